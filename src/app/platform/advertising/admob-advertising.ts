import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobPlugin,
} from '@capacitor-community/admob';

import { logFailure } from '../../util/log-failure';
import type { AdvertisingPort, BannerRequest, InterstitialRequest } from './advertising-port';

export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showBanner'
  | 'addListener'
  | 'prepareInterstitial'
  | 'showInterstitial'
>;

function requireConsent(canRequestAds: boolean): void {
  if (!canRequestAds) {
    throw new Error('Advertising not allowed without consent');
  }
}

/**
 * Google's mobile advertising on a phone. Where the consent service says consent is
 * required, its form is shown after `initialize` and before the first ad request. The banner
 * waits for that in the background; an interstitial that falls due before it is settled is
 * given up at once instead, so that the user's action never waits for the form.
 */
export class AdmobAdvertising implements AdvertisingPort {
  /** Resolves with whether ads may be requested, once `initialize` and the consent are settled. */
  private ready: Promise<boolean> | null = null;
  private settled: boolean | null = null;

  constructor(private readonly admob: AdMobApi = AdMob) {}

  initialize(): Promise<void> {
    const started = this.admob.initialize();
    this.ready = started.then(() => this.gatherConsent());
    this.ready.then(
      (canRequestAds) => (this.settled = canRequestAds),
      () => (this.settled = false),
    );
    return started;
  }

  onBannerSizeChanged(listener: (height: number) => void): void {
    this.admob
      .addListener(BannerAdPluginEvents.SizeChanged, (size) => listener(size.height))
      .catch(logFailure('Advertising', 'registering the banner size listener'));
  }

  async showBanner(request: BannerRequest): Promise<void> {
    requireConsent(await this.started());
    await this.admob.showBanner({
      adId: request.adId,
      adSize: BannerAdSize[request.adSize],
      position: BannerAdPosition[request.position],
      margin: request.margin,
      isTesting: request.isTesting,
    });
  }

  async prepareInterstitial(request: InterstitialRequest): Promise<void> {
    if (this.settled === null) {
      throw new Error('Advertising not ready: start or consent still under way');
    }
    requireConsent(this.settled);
    await this.admob.prepareInterstitial({ adId: request.adId, isTesting: request.isTesting });
  }

  showInterstitial(): Promise<void> {
    return this.admob.showInterstitial();
  }

  private started(): Promise<boolean> {
    return this.ready ?? Promise.reject(new Error('Advertising not started'));
  }

  private async gatherConsent(): Promise<boolean> {
    try {
      let info = await this.admob.requestConsentInfo();
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
        info = await this.admob.showConsentForm();
      }
      return info.canRequestAds;
    } catch (error) {
      // Without an answer from the consent service, no personal data goes to ad requests.
      logFailure('Advertising', 'gathering consent')(error);
      return false;
    }
  }
}
