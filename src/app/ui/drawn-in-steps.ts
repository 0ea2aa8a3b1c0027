import { DestroyRef, Signal, WritableSignal, effect, inject, signal } from '@angular/core';

import { FrameScheduler } from '../util/frame-scheduler';

/**
 * `first` items at once, enough to fill the screen, then `step` more after each
 * painted frame: the first frame does not wait for rows far below, and no task
 * draws more than a step. A list that grows later (a catalogue installed while
 * the screen is open) is drawn in steps too.
 */
export function drawnInSteps(total: () => number, first: number, step: number): Signal<number> {
  const drawn = signal(first);
  growInSteps(drawn, total, step);
  return drawn.asReadonly();
}

/** For a screen that also sets `drawn` itself, back to fewer when what it draws changes. */
export function growInSteps(
  drawn: WritableSignal<number>,
  total: () => number,
  step: number,
): void {
  const scheduler = inject(FrameScheduler);
  let queued = false;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  const more = async () => {
    await scheduler.afterScreenEntered();
    queued = false;
    if (!destroyed) {
      drawn.update((count) => count + step);
    }
  };
  effect(() => {
    if (drawn() < total() && !queued) {
      queued = true;
      void more();
    }
  });
}
