import { Injectable, inject } from '@angular/core';

import { AFTER_PICTURES_SHOWN, AFTER_SCREEN_ENTERED, NEXT_FRAME } from './after-paint';
import { recordDuration } from './record-duration';
import { WHEN_IDLE } from './when-idle';

/**
 * The one place where work that can wait learns when to go ahead: each step is a promise to
 * await, so that work done in steps reads top to bottom. A step resolves in a task of its own,
 * so the work after it runs in that task and never in the frame being built.
 */
@Injectable({ providedIn: 'root' })
export class FrameScheduler {
  private readonly frame = inject(NEXT_FRAME);
  private readonly paint = inject(AFTER_SCREEN_ENTERED);
  private readonly shown = inject(AFTER_PICTURES_SHOWN);
  private readonly idle = inject(WHEN_IDLE);

  nextFrame(): Promise<void> {
    return new Promise((resolve) => this.frame(resolve));
  }

  /** After the transition end of the page being opened, if any, and the next paint. */
  afterScreenEntered(): Promise<void> {
    return new Promise((resolve) => this.paint(resolve));
  }

  afterPicturesShown(): Promise<void> {
    return new Promise((resolve) => this.shown(resolve));
  }

  whenIdle(boundMs: number): Promise<void> {
    return new Promise((resolve) => this.idle(resolve, boundMs));
  }

  nextTask(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve));
  }

  /** Leaves the duration of `step` in the page's timeline as the measure `name`. */
  measured<T>(name: string, step: () => T): T {
    const start = performance.now();
    const result = step();
    recordDuration(name, start);
    return result;
  }
}
