/*
 * Tests that an opening waits for the advertisement step, that taps made meanwhile are dropped,
 * and that a failure is logged instead of thrown. Fakes of the advertisement service and the
 * navigator write into one shared list of steps, from which the tests read the order. A test holds
 * either fake by setting its deferred before the tap and settling it later.
 */
import { TestBed } from '@angular/core/testing';

import { AdsService } from '../ads/ads-service';
import { deferred, type Deferred } from '../platform/testing/deferred';
import { AppNavigator } from './app-navigator';
import { NavigationState } from './navigation-state';
import { OpenAfterAd } from './open-after-ad';

describe('OpenAfterAd', () => {
  let steps: string[];
  let advert: Deferred<void> | null;
  let navigation: Deferred<boolean> | null;
  let opener: OpenAfterAd;

  beforeEach(() => {
    steps = [];
    advert = null;
    navigation = null;
    TestBed.configureTestingModule({
      providers: [
        OpenAfterAd,
        {
          provide: AdsService,
          useValue: {
            showInterstitial: async () => {
              steps.push('ad');
              await advert?.promise;
              steps.push('ad done');
            },
          },
        },
        {
          provide: AppNavigator,
          useValue: {
            open: (path: string, state?: NavigationState) => {
              steps.push(`open ${path} ${state?.prevStatus ?? '-'}`);
              // Read at the time of the call, so a test sets `navigation` before the opener gets
              // here; null stands for a navigation that succeeds at once.
              return navigation?.promise ?? Promise.resolve(true);
            },
          },
        },
      ],
    });
    opener = TestBed.inject(OpenAfterAd);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('opens the path with its state only once the advertisement step is over', async () => {
    advert = deferred();
    const opening = opener.open('/poem/7', { prevStatus: 'poems' });
    await Promise.resolve();
    expect(steps).toEqual(['ad']);
    advert.resolve();
    await opening;
    expect(steps).toEqual(['ad', 'ad done', 'open /poem/7 poems']);
  });

  // The functions assign the outer variables when called, because the table is built before
  // `beforeEach` sets them to null.
  it.each([
    ['the advertisement step', () => (advert = deferred()), () => advert?.resolve()],
    ['the navigation', () => (navigation = deferred()), () => navigation?.resolve(true)],
  ])('ignores taps made during %s, and hears the next one', async (_, hold, release) => {
    hold();
    const first = opener.open('/poem/1');
    // Awaited before the release, so a dropped tap has to resolve at once; one that queued behind
    // the first would hang the test here.
    await expect(opener.open('/poem/2')).resolves.toBeUndefined();
    await expect(opener.run(async () => steps.push('other'))).resolves.toBeUndefined();
    release();
    await first;
    advert = null;
    navigation = null;
    await opener.open('/poem/3');
    expect(steps.filter((step) => step.startsWith('open') || step === 'other')).toEqual([
      'open /poem/1 -',
      'open /poem/3 -',
    ]);
  });

  it('logs a failed opening instead of rejecting, and lets the next tap try again', async () => {
    navigation = deferred();
    const failing = opener.open('/poem/1');
    // Rejected while the advertisement step is still finishing, so the navigator fake hands out a
    // promise that has already failed.
    navigation.reject(new Error('chunk lost'));
    await expect(failing).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('Opening a screen failed', expect.any(Error));

    navigation = null;
    await opener.open('/poem/1');
    expect(steps.filter((step) => step.startsWith('open'))).toHaveLength(2);
  });
});
