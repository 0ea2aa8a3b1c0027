import { DestroyRef, Signal, WritableSignal, effect, inject, signal } from '@angular/core';

import { FrameScheduler } from '../util/frame-scheduler';

/**
 * How many items of a long list a screen draws now: `first` at once, enough to fill the
 * screen, then `step` more after each painted frame until all `total()` are drawn. So the
 * screen's first frame does not wait for rows far below it, and no task draws more than a
 * step. A list that grows later (a catalogue installed while the screen is open) is drawn
 * in steps too. Call it in a screen's injection context.
 */
export function drawnInSteps(total: () => number, first: number, step: number): Signal<number> {
  const drawn = signal(first);
  growInSteps(drawn, total, step);
  return drawn.asReadonly();
}

/**
 * Grows a count the screen owns: adds `step` to `drawn` after each painted frame while it is
 * below `total()`, for a screen that also sets `drawn` itself (back to fewer, when what it draws has changed). Call it in
 * a screen's injection context.
 */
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
