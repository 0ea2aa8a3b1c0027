/*
 * Runs AdsService against a fake advertising port and a hand-set clock, and judges it by the calls
 * the port recorded. `setUp` creates the port, the clock and the service, so it has to come first
 * in a test. Pacing tests move `now` through `requestAt`, and `walk` plays whole timelines with
 * it. An attempt here means a call of `prepareInterstitial`, whether or not anything was shown
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { APP_CONFIG, AppConfig } from '../../environments/app-config';
import { environment } from '../../environments/environment';
import { ADVERTISING_PORT } from '../platform/ports';
import { FakeAdvertising } from '../platform/testing/fake-platform';
import { AdsService } from './ads-service';
import { CLOCK } from './clock';

describe('AdsService', () => {
  let port: FakeAdvertising;
  let now: number;

  function setUp(config: Partial<AppConfig> = {}): AdsService {
    port = new FakeAdvertising();
    now = 0;
    // The overrides lie over the environment's values, and the clock reads `now` at each call, so
    // assigning it later moves time for a service that already exists.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { ...environment, ...config } },
        { provide: ADVERTISING_PORT, useValue: port },
        { provide: CLOCK, useValue: { now: () => now } },
      ],
    });
    return TestBed.inject(AdsService);
  }

  const banners = () => port.callsOf('showBanner').map((call) => call.request);
  const prepared = () => port.callsOf('prepareInterstitial').map((call) => call.request);

  /** Makes one request at `ms` and tells whether it attempted an interstitial. */
  async function requestAt(ads: AdsService, ms: number): Promise<boolean> {
    now = ms;
    // Counted before the call, because earlier attempts stay in the port's record; a longer list
    // afterwards means this request added one.
    const before = prepared().length;
    await ads.showInterstitial();
    return prepared().length > before;
  }

  /** Makes the requests of a timeline given in seconds and pairs each with whether it attempted. */
  async function walk(
    ads: AdsService,
    timeline: [number, boolean][],
  ): Promise<[number, boolean][]> {
    const seen: [number, boolean][] = [];
    for (const [seconds] of timeline) {
      // Each request is awaited before the next, since the counter goes up after an attempt has
      // finished.
      seen.push([seconds, await requestAt(ads, seconds * 1000)]);
    }
    return seen;
  }

  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('start and banner', () => {
    it('starts once and requests the bottom banner with the configured unit', async () => {
      const ads = setUp();
      await ads.initAds();
      await ads.initAds();

      expect(port.callsOf('initialize').length).toBe(1);
      expect(banners()).toEqual([
        {
          adId: environment.bannerAdUnit,
          adSize: 'BANNER',
          position: 'BOTTOM_CENTER',
          margin: 0,
          isTesting: false,
        },
      ]);
    });

    it('keeps the reported banner height as the bottom room of the screen area', async () => {
      const ads = setUp();
      await ads.initAds();
      expect(ads.bannerHeight()).toBe(0);

      // The size listener is registered while the banner is requested, so `initAds` must have run
      // by now.
      port.emitBannerSize(50);
      expect(ads.bannerHeight()).toBe(50);
    });

    it.each([true, false])(
      'passes the test flag %s to the banner and the interstitial',
      async (flag) => {
        const ads = setUp();
        // Set before `initAds`, because the banner request takes the flag at the moment it is
        // issued.
        ads.setIsTesting(flag);
        await ads.initAds();
        // These requests meet the counter at 0, 1 and 2; the third makes the attempt whose flag is
        // checked.
        for (const ms of [0, 1, 2]) {
          await requestAt(ads, ms);
        }

        expect(banners()[0]?.isTesting).toBe(flag);
        expect(prepared()).toEqual([{ adId: environment.interstitialAdUnit, isTesting: flag }]);
      },
    );

    it('logs a failing start and still requests the banner, without trying again', async () => {
      const ads = setUp();
      port.failOn('initialize');
      await ads.initAds();
      await ads.initAds();
      // The service does not await the start, so its rejection gets one more microtask turn to
      // reach the log.
      await Promise.resolve();

      expect(port.callsOf('initialize').length).toBe(1);
      expect(banners().length).toBe(1);
      expect(console.debug).toHaveBeenCalled();
    });

    it('does nothing at all when advertising is turned off', async () => {
      const ads = setUp({ adsEnabled: false });
      await ads.initAds();
      // Four requests go past the count of 2, so an empty record comes from the switch and not
      // from the pacing.
      for (const ms of [0, 1, 2, 3]) {
        await requestAt(ads, ms);
      }

      expect(port.callsOf('initialize').length).toBe(0);
      expect(banners()).toEqual([]);
      expect(prepared()).toEqual([]);
    });

    it('shows no interstitial while the service was never started', async () => {
      const ads = setUp();
      for (const ms of [0, 1, 2, 3]) {
        await requestAt(ads, ms);
      }
      expect(prepared()).toEqual([]);
    });
  });

  describe('interstitial pacing', () => {
    it('follows the timeline of a run: attempts at the 3rd, 6th and 11th counted request only', async () => {
      const ads = setUp();
      await ads.initAds();
      // [seconds, attempt expected]; 20 and 38 fall inside the pause after 8, 42 to 71 inside that after 41.
      const timeline: [number, boolean][] = [
        [0, false],
        [5, false],
        [8, true],
        [20, false],
        [38, false],
        [39, false],
        [40, false],
        [41, true],
        [60, false],
        [72, false],
        [73, false],
        [74, false],
        [75, false],
        [76, true],
        [107, false],
        [200, false],
        [300, false],
        [400, false],
        [500, false],
        [600, false],
      ];
      // The counter stands at 2, 5 and 10 at seconds 8, 41 and 76. Second 38 is exactly 30 s after
      // 8 and still ignored, while 39 takes the counter from 3 to 4. From 107 on requests count
      // again, but no higher value is listed.
      expect(await walk(ads, timeline)).toEqual(timeline);
      expect(port.callsOf('showInterstitial').length).toBe(3);
    });

    it.each([
      { gap: 30_000, attempted: false },
      { gap: 30_001, attempted: true },
    ])(
      'treats a request $gap ms after an attempt as counted: $attempted',
      async ({ gap, attempted }) => {
        const ads = setUp();
        await ads.initAds();
        // Requests at the same moment all count, as a pause starts with an attempt; the third one
        // attempts at time 0.
        for (const ms of [0, 0, 0]) {
          await requestAt(ads, ms);
        }
        // Counted, these three take the counter from 3 to 5 and the last one attempts.
        const results = [];
        for (const ms of [gap, gap, gap]) {
          results.push(await requestAt(ads, ms));
        }

        expect(results).toEqual([false, false, attempted]);
      },
    );

    it('counts a failed preparation like a shown interstitial and never fails its caller', async () => {
      const ads = setUp();
      await ads.initAds();
      port.failOn('prepareInterstitial');
      const timeline: [number, boolean][] = [
        [0, false],
        [1, false],
        [2, true],
        [10, false],
        [32, false],
        [33, false],
        [34, false],
        [35, true],
      ];
      // The failure at second 2 still starts the pause and moves the counter to 3, so 32 is
      // ignored, 33 and 34 count, and 35 attempts at 5.
      expect(await walk(ads, timeline)).toEqual(timeline);
      expect(port.callsOf('showInterstitial').length).toBe(0);
      expect(console.debug).toHaveBeenCalledTimes(2);
    });

    it('resolves normally when showing fails', async () => {
      const ads = setUp();
      await ads.initAds();
      port.failOn('showInterstitial');
      for (const ms of [0, 1]) {
        await requestAt(ads, ms);
      }

      // The third counted request, with `now` still at 1: it attempts, and the service catches the
      // failed showing.
      await expect(ads.showInterstitial()).resolves.toBeUndefined();
      expect(port.callsOf('showInterstitial').length).toBe(1);
    });

    it('lets a request go ahead at once while an interstitial is still being prepared', async () => {
      const ads = setUp();
      await ads.initAds();
      port.hold('prepareInterstitial');
      for (const ms of [0, 1]) {
        await requestAt(ads, ms);
      }
      now = 2;
      // Not awaited yet: the held preparation keeps it pending, with the pause already running
      // from 2.
      const attempt = ads.showInterstitial();

      // Were this request to wait for the held preparation, the test would hang here, as the
      // release comes after it.
      expect(await requestAt(ads, 3)).toBe(false);
      port.release('prepareInterstitial');
      await attempt;
      expect(port.callsOf('showInterstitial').length).toBe(1);
    });
  });
});
