import { Signal, inject, signal } from '@angular/core';

import { FrameScheduler } from '../util/frame-scheduler';

/**
 * True from the task after `frames` painted frames. The title bar and the Ionic
 * components are laid out in one frame, the body in the next, so neither holds
 * the page for long; Ionic starts the transition only once its components are
 * ready, so the body is there by the frame that first shows the page.
 */
export function shownAfterFrames(frames = 1): Signal<boolean> {
  const scheduler = inject(FrameScheduler);
  const shown = signal(false);
  void (async () => {
    for (let painted = 0; painted < frames; painted++) {
      await scheduler.nextFrame();
    }
    shown.set(true);
  })();
  return shown.asReadonly();
}
