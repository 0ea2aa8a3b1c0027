import { Injectable } from '@angular/core';

import type { ScreenArrivals } from '../util/after-paint';

/**
 * Longest wait for a page transition's end, well above Ionic's own transitions: a transition
 * whose end is never heard counts as over after this, so that a lost event leaves no screen
 * deaf to taps for longer.
 */
export const TRANSITION_BOUND_MS = 1500;

/**
 * Whether the router outlet is in a page transition: from its `deactivate` until the
 * transition end of the page that follows. The router has finished its navigation well before
 * that, and the page that opened the new one still takes taps until the transition's first
 * frame, so an opening holds its screen's guard until this says the transition is over.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTransition implements ScreenArrivals {
  /** A navigation made during a transition queues behind it. */
  private running = 0;
  private bound: ReturnType<typeof setTimeout> | undefined;
  private waiting: (() => void)[] = [];
  /** Pages the outlet has activated, the first one included. */
  private entries = 0;
  private entryWaiting: (() => void)[] = [];

  get entered(): number {
    return this.entries;
  }

  /** The outlet's `deactivate`: a page transition begins. */
  began(): void {
    this.running++;
    clearTimeout(this.bound);
    this.bound = setTimeout(() => this.finish(), TRANSITION_BOUND_MS);
  }

  /** The outlet's `activate`, which Ionic's outlet emits at the transition end. */
  ended(): void {
    // The first page is activated with no page deactivated before it, so it ends no
    // transition: a tap made as it shows can deactivate it before its activation is heard,
    // and counting that activation would take the next transition as over before its end.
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

  /** Resolves at the end of the transition under way, at once when none is. */
  settled(): Promise<void> {
    return this.running === 0
      ? Promise.resolve()
      : new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Resolves once more than `seen` pages have been activated; a page whose activation is never
   * heard counts as activated after `TRANSITION_BOUND_MS`.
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
