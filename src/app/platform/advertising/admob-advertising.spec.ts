import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '../testing/deferred';
import { AdmobAdvertising, type AdMobApi } from './admob-advertising';
import { flush } from '../../util/testing/flush';

function consent(status: AdmobConsentStatus, canRequestAds: boolean): AdmobConsentInfo {
  return {
    status,
    canRequestAds,
    isConsentFormAvailable: true,
    privacyOptionsRequirementStatus:
      'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

const banner = {
  adId: 'banner-unit',
  adSize: 'BANNER',
  position: 'BOTTOM_CENTER',
  margin: 0,
  isTesting: true,
} as const;
const interstitial = { adId: 'interstitial-unit', isTesting: false };

describe('AdmobAdvertising', () => {
  let plugin: { [K in keyof AdMobApi]: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    plugin = {
      initialize: vi.fn(() => Promise.resolve()),
      requestConsentInfo: vi.fn(() =>
        Promise.resolve(consent(AdmobConsentStatus.NOT_REQUIRED, true)),
      ),
      showConsentForm: vi.fn(() => Promise.resolve(consent(AdmobConsentStatus.OBTAINED, true))),
      showBanner: vi.fn(() => Promise.resolve()),
      addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
      prepareInterstitial: vi.fn(() => Promise.resolve({ adUnitId: interstitial.adId })),
      showInterstitial: vi.fn(() => Promise.resolve()),
    };
  });
  const create = () => new AdmobAdvertising(plugin as unknown as AdMobApi);

  it('asks for consent where required before the first ad request, then passes the requests on', async () => {
    const form = deferred<AdmobConsentInfo>();
    plugin.requestConsentInfo.mockResolvedValue(consent(AdmobConsentStatus.REQUIRED, false));
    plugin.showConsentForm.mockReturnValue(form.promise);
    const ads = create();

    await ads.initialize();
    const shown = ads.showBanner(banner);
    await flush();
    expect(plugin.showConsentForm).toHaveBeenCalled();
    expect(plugin.showBanner).not.toHaveBeenCalled();
    // An interstitial due while the form is open is given up at once.
    await expect(ads.prepareInterstitial(interstitial)).rejects.toThrow();

    form.resolve(consent(AdmobConsentStatus.OBTAINED, true));
    await shown;
    expect(plugin.showBanner).toHaveBeenCalledWith(banner);
    await ads.prepareInterstitial(interstitial);
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith(interstitial);
  });

  it.each([
    [
      'consent is refused',
      () => plugin.showConsentForm.mockResolvedValue(consent(AdmobConsentStatus.REQUIRED, false)),
    ],
    [
      'the consent service fails',
      () => plugin.requestConsentInfo.mockRejectedValue(new Error('offline')),
    ],
  ])('requests no ad when %s', async (_name, arrange) => {
    plugin.requestConsentInfo.mockResolvedValue(consent(AdmobConsentStatus.REQUIRED, false));
    arrange();
    const ads = create();
    await ads.initialize();

    await expect(ads.showBanner(banner)).rejects.toThrow();
    await expect(ads.prepareInterstitial(interstitial)).rejects.toThrow();
    expect(plugin.showBanner).not.toHaveBeenCalled();
    expect(plugin.prepareInterstitial).not.toHaveBeenCalled();
  });

  it('reports the banner height from the size notification', async () => {
    const heights: number[] = [];
    create().onBannerSizeChanged((height) => heights.push(height));
    const [, listener] = plugin.addListener.mock.calls[0] as [string, (size: object) => void];
    listener({ width: 320, height: 50 });

    expect(heights).toEqual([50]);
  });
});
