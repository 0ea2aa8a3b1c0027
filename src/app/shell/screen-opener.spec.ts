/*
 * Tests the opener of a screen together with the real `ScreenTransition`, while the advertisement
 * service and the navigator are fakes that write into one list of steps. Deferreds hold the
 * advertisement or the navigation open, and `changesScreen` makes a navigation begin a transition,
 * as the outlet would. The tests cover the order of the steps, the check made after the
 * advertisement, the dropping of taps while an opening is under way, and the counting and time
 * limit of transitions.
 */
import { TestBed } from '@angular/core/testing';

import { AdsService } from '../ads/ads-service';
import { deferred, type Deferred } from '../platform/testing/deferred';
import { AppNavigator } from './app-navigator';
import { NavigationState } from './navigation-state';
import { ScreenOpener } from './screen-opener';
import { ScreenTransition, TRANSITION_BOUND_MS } from './screen-transition';
import { flush } from '../util/testing/flush';

describe('ScreenOpener', () => {
  let steps: string[];
  let advert: Deferred<void> | null;
  let navigation: Deferred<boolean> | null;
  /** Whether a navigation lets the outlet's screen go, as one that changes screens does. */
  let changesScreen: boolean;
  let transition: ScreenTransition;
  let opener: ScreenOpener;
  /** The path of the screen on top. */
  let current: string;

  beforeEach(() => {
    steps = [];
    advert = null;
    navigation = null;
    changesScreen = false;
    current = '/poems';
    TestBed.configureTestingModule({
      providers: [
        ScreenOpener,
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
              // Begun before the navigation's promise is handed back, so that `run` finds the
              // transition under way when it asks `settled()` after the navigation.
              if (changesScreen) {
                transition.began();
              }
              return navigation?.promise ?? Promise.resolve(true);
            },
            currentPath: () => current,
          },
        },
      ],
    });
    transition = TestBed.inject(ScreenTransition);
    // The screen doing the opening is in: the first one of the run came in with none before it.
    transition.ended();
    opener = TestBed.inject(ScreenOpener);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('opens the path with its state only once the advertisement step is over', async () => {
    advert = deferred();
    const opening = opener.open('/poem/7', { prevStatus: 'poems' });
    // Lets pending promise callbacks run once, so an opening that did not wait for the
    // advertisement would have a chance to go on.
    await Promise.resolve();
    expect(steps).toEqual(['ad']);
    advert.resolve();
    await opening;
    expect(steps).toEqual(['ad', 'ad done', 'open /poem/7 poems']);
  });

  // Each case meets one half of the opener's check after the advertisement. Going back changes
  // `currentPath()` from '/poems' to '/home'. Resetting the test module destroys the injector that
  // holds the opener, which sets its `destroyed` flag while the path still reads '/poems'.
  it.each([
    ['the user went back to Home', () => (current = '/home')],
    ['the screen has been closed', () => TestBed.resetTestingModule()],
  ])('opens nothing when, after the advertisement step, %s', async (_what, leave) => {
    advert = deferred();
    const opening = opener.open('/poem/7', { prevStatus: 'poems' });
    await Promise.resolve();
    leave();
    advert.resolve();
    await opening;
    expect(steps).toEqual(['ad', 'ad done']);
  });

  it.each([
    {
      during: 'the advertisement step',
      hold: () => (advert = deferred()),
      release: () => advert?.resolve(),
    },
    {
      during: 'the navigation',
      hold: () => (navigation = deferred()),
      release: () => navigation?.resolve(true),
    },
    {
      // The router is done, the new screen is still coming in over the old one.
      during: 'the page transition',
      hold: () => (changesScreen = true),
      release: () => transition.ended(),
    },
  ])('ignores taps made during $during, and hears the next one', async (c) => {
    // Built by hand to get a second instance: it has a `busy` flag of its own but shares the fakes
    // and the transition with `opener`.
    const otherScreen = TestBed.runInInjectionContext(() => new ScreenOpener());
    c.hold();
    const first = opener.open('/poem/1');
    // Takes the first opening as far as it can go. Without this, the taps below would come during
    // the advertisement step in each case, whatever the case holds.
    await flush();
    await expect(opener.open('/poem/2')).resolves.toBeUndefined();
    await expect(opener.run(async () => steps.push('again'))).resolves.toBeUndefined();
    await otherScreen.run(async () => steps.push('other screen'));
    c.release();
    await first;
    advert = null;
    navigation = null;
    changesScreen = false;
    await opener.open('/poem/3');
    // The pattern leaves out the advertisement entries and 'other screen', which has its own check
    // below.
    expect(steps.filter((step) => /^open|again/.test(step))).toEqual([
      'open /poem/1 -',
      'open /poem/3 -',
    ]);
    // Screens do not hold up each other.
    expect(steps).toContain('other screen');
  });

  it('counts a transition whose end is never heard as over after the bound', async () => {
    // Faked before the opening, because `began()` starts the timer of the bound with whichever
    // `setTimeout` is in place then.
    vi.useFakeTimers();
    try {
      changesScreen = true;
      let done = false;
      void opener.open('/poem/1').then(() => (done = true));
      // The transition begins at fake time 0 and its end is never reported, so at 1499 ms the
      // opening still waits, and at 1500 ms the timer calls `finish()` and lets it go.
      await vi.advanceTimersByTimeAsync(TRANSITION_BOUND_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // The next opening waits for its own transition only.
      changesScreen = false;
      // Finishes without the clock being moved, which needs `finish()` to have set the count of
      // running transitions back to 0.
      await opener.open('/poem/2');
      expect(steps.filter((step) => step.startsWith('open'))).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for every transition queued behind another, and for none when none began', async () => {
    const settled = vi.fn();
    await transition.settled().then(settled);
    expect(settled).toHaveBeenCalledTimes(1);

    // Two beginnings make the count 2. The first end lowers it to 1 and releases nobody; the
    // second brings it to 0 and resolves the waiting promise. Both ends count because the set-up
    // has already reported the first screen in.
    transition.began();
    transition.began();
    void transition.settled().then(settled);
    transition.ended();
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    transition.ended();
    await flush();
    expect(settled).toHaveBeenCalledTimes(2);
    // An end with no beginning changes nothing.
    transition.ended();
    // The count stays at 0 instead of dropping to -1, where the next beginning would bring it to 0
    // and pass for no transition at all.
    await transition.settled().then(settled);
    expect(settled).toHaveBeenCalledTimes(3);
  });

  it('logs a failed opening instead of rejecting, and lets the next tap try again', async () => {
    navigation = deferred();
    const failing = opener.open('/poem/1');
    navigation.reject(new Error('chunk lost'));
    await expect(failing).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('Opening a screen failed', expect.any(Error));

    navigation = null;
    await opener.open('/poem/1');
    // The failed attempt is counted too, as the fake notes its step before returning the promise;
    // the second entry shows that the guard was released after the failure.
    expect(steps.filter((step) => step.startsWith('open'))).toHaveLength(2);
  });
});
