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

  /** Once the next frame has been painted, whatever is under way (a navigation, a transition). */
  nextFrame(): Promise<void> {
    return new Promise((resolve) => this.frame(resolve));
  }

  /** Once the screen being opened, if any, has come in and the next frame has been painted. */
  afterScreenEntered(): Promise<void> {
    return new Promise((resolve) => this.paint(resolve));
  }

  /** As `afterScreenEntered`, and then once the pictures of that screen have been painted too. */
  afterPicturesShown(): Promise<void> {
    return new Promise((resolve) => this.shown(resolve));
  }

  /** In the page's next idle time, and after `boundMs` at the latest. */
  whenIdle(boundMs: number): Promise<void> {
    return new Promise((resolve) => this.idle(resolve, boundMs));
  }

  /** In a task of its own, queued after the tasks already waiting. */
  nextTask(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve));
  }

  /** Runs `step` and leaves its duration in the page's timeline as the measure `name`. */
  measured<T>(name: string, step: () => T): T {
    const start = performance.now();
    const result = step();
    recordDuration(name, start);
    return result;
  }
}
