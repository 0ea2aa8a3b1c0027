import { DestroyRef, Injectable, inject } from '@angular/core';

import { AdsService } from '../ads/ads-service';
import { AppNavigator } from './app-navigator';
import { NavigationState } from './navigation-state';
import { ScreenTransition } from './screen-transition';

/**
 * One screen's way of opening the next one, one opening at a time: taps made
 * while an opening is under way (an advertisement on screen, a screen's code
 * still loading, the page transition still running) do nothing, so a quick
 * double tap opens one screen. Provided in each screen's `providers`, so that
 * screens do not hold up each other: during a transition Ionic keeps taps off
 * both of its pages, and the entering page is free at the transition end.
 */
@Injectable()
export class ScreenOpener {
  private readonly ads = inject(AdsService);
  private readonly navigator = inject(AppNavigator);
  private readonly transition = inject(ScreenTransition);
  private busy = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Gives the advertisement step its turn, then opens `path`, if the screen that asked is
   * still the one on top: the user may have gone back while the advertisement was loading or
   * showing, and the target then must not open over the screen they went back to.
   */
  open(path: string, state?: NavigationState): Promise<void> {
    return this.run(async () => {
      const asking = this.navigator.currentPath();
      await this.ads.showInterstitial();
      if (this.destroyed || this.navigator.currentPath() !== asking) {
        return;
      }
      await this.navigator.open(path, state);
    });
  }

  /** Opens `path` with no advertisement step, under the same one-at-a-time rule. */
  navigate(path: string, state?: NavigationState): Promise<void> {
    return this.run(() => this.navigator.open(path, state));
  }

  /** Runs `opening` under the same rule; its promise must last until its navigation is made. */
  async run(opening: () => Promise<unknown>): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      await opening();
    } catch (error) {
      console.debug('Opening a screen failed', error);
    }
    // The navigation has ended; the page transition may still be running.
    await this.transition.settled();
    this.busy = false;
  }
}
