import { InjectionToken } from '@angular/core';

/** Runs `task` once the browser has painted its next frame. */
export type AfterPaint = (task: () => void) => void;

/**
 * Where work that can wait is put so that it never delays the frame about to be painted:
 * the next animation frame comes before that paint, and a task queued from it after.
 */
export const AFTER_PAINT = new InjectionToken<AfterPaint>('AFTER_PAINT', {
  providedIn: 'root',
  factory: () => (task) => requestAnimationFrame(() => setTimeout(task)),
});
