import { Injectable } from '@angular/core';

import type { ScreenArrivals } from '../util/after-paint';

/**
 * Longest wait for a screen to finish coming in. Ionic's page transitions take
 * 200 to 540 ms; a transition whose end is never heard counts as over after
 * this, so that a lost event leaves no screen deaf to taps for longer.
 */
export const TRANSITION_BOUND_MS = 1500;

/**
 * Whether the screen area is between two screens: from the moment the outlet
 * lets its screen go until the next one has finished coming in. The router has
 * finished its navigation well before that, and the screen that opened the new
 * one still takes taps until the first frame of the page transition, so an
 * opening holds its screen's guard until this says the transition is over.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTransition implements ScreenArrivals {
  /** Transitions under way; a navigation made during another queues behind it. */
  private running = 0;
  private bound: ReturnType<typeof setTimeout> | undefined;
  private waiting: (() => void)[] = [];
  /** Screens the outlet has reported in, the first one included. */
  private entries = 0;
  private entryWaiting: (() => void)[] = [];

  /** How many screens have come in so far. */
  get entered(): number {
    return this.entries;
  }

  /** The outlet has let its screen go: another one is on its way in. */
  began(): void {
    this.running++;
    clearTimeout(this.bound);
    this.bound = setTimeout(() => this.finish(), TRANSITION_BOUND_MS);
  }

  /** The outlet's new screen has finished coming in. */
  ended(): void {
    // The first screen comes in with no screen going before it, so its arrival ends no
    // transition: a tap made as it shows can let it go before its arrival is heard, and
    // counting that arrival would end the next transition before its screen is in.
    const first = this.entries === 0;
    this.entries++;
    for (const resolve of this.entryWaiting.splice(0)) {
      resolve();
    }
    if (!first && this.running > 0) {
      this.running--;
      if (this.running === 0) {
        this.finish();
      }
    }
  }

  /** Resolves once no transition is under way, at once when none is. */
  settled(): Promise<void> {
    return this.running === 0
      ? Promise.resolve()
      : new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Resolves once more than `seen` screens have come in, at once when they have; a screen
   * whose arrival is never heard counts as in after the transition bound.
   */
  enteredAfter(seen: number): Promise<void> {
    if (this.entries > seen) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const bound = setTimeout(resolve, TRANSITION_BOUND_MS);
      this.entryWaiting.push(() => {
        clearTimeout(bound);
        resolve();
      });
    });
  }

  private finish(): void {
    clearTimeout(this.bound);
    this.bound = undefined;
    this.running = 0;
    for (const resolve of this.waiting.splice(0)) {
      resolve();
    }
  }
}
