import { Signal, inject, signal } from '@angular/core';

import { NEXT_FRAME } from '../util/after-paint';

/**
 * Whether a screen draws its body yet: false while the screen is being built, true from the
 * task after the next painted frame, or after `frames` painted frames. A screen's title bar and
 * its Ionic parts are built and laid out in one frame, its body in the next, so that neither
 * holds the page for long; Ionic shows a new page only once its parts are ready, so the body is
 * there by the frame that first shows the page. Parts further down, out of sight at first, can
 * wait a frame more. Call it in a screen's injection context.
 */
export function shownAfterFrames(frames = 1): Signal<boolean> {
  const nextFrame = inject(NEXT_FRAME);
  const shown = signal(false);
  let left = frames;
  const painted = () => {
    if (--left > 0) {
      nextFrame(painted);
    } else {
      shown.set(true);
    }
  };
  nextFrame(painted);
  return shown.asReadonly();
}
