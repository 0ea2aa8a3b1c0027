import { InjectionToken } from '@angular/core';

const NO_IDLE_WAIT_MS = 200;

/**
 * Runs `task` in the page's next idle time, and after `boundMs` at the latest when the page has
 * none; where the browser does not report idle time, after a short wait.
 */
export type WhenIdle = (task: () => void, boundMs: number) => void;

export const whenIdle: WhenIdle = (task, boundMs) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: boundMs });
  } else {
    setTimeout(task, Math.min(NO_IDLE_WAIT_MS, boundMs));
  }
};

export const WHEN_IDLE = new InjectionToken<WhenIdle>('WHEN_IDLE', {
  providedIn: 'root',
  factory: () => whenIdle,
});
