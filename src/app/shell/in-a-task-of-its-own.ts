import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

import { FrameScheduler } from '../util/frame-scheduler';

/**
 * Lets a navigation create its screen in a task of its own: the tap, the router's matching and
 * the screen's creation would otherwise run in one task once the screen's code is in, and hold
 * the page together for longer than a frame. Used as a guard that always lets the screen open.
 */
export const inATaskOfItsOwn: CanActivateFn = () =>
  inject(FrameScheduler)
    .nextTask()
    .then(() => true);
