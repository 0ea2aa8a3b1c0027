import { Signal, inject, signal } from '@angular/core';

import { FrameScheduler } from '../util/frame-scheduler';

/**
 * Whether a screen draws its body yet: false while the screen is being built, true from the
 * task after the next painted frame, or after `frames` painted frames. A screen's title bar and
 * its Ionic parts are built and laid out in one frame, its body in the next, so that neither
 * holds the page for long; Ionic shows a new page only once its parts are ready, so the body is
 * there by the frame that first shows the page. Parts further down, out of sight at first, can
 * wait a frame more. Call it in a screen's injection context.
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
