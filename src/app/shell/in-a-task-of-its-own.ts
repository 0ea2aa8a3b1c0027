import type { CanActivateFn } from '@angular/router';

/**
 * Lets a navigation create its screen in a task of its own: the tap, the router's matching and
 * the screen's creation would otherwise run in one task once the screen's code is in, and hold
 * the page together for longer than a frame. Used as a guard that always lets the screen open.
 */
export const inATaskOfItsOwn: CanActivateFn = () =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(true)));
