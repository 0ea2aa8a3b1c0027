import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { first } from 'rxjs';

import { picturesDecoded } from './pictures-decoded';

/** One of the frame steps under `FrameScheduler`: runs `task` once its moment has come. */
export type FrameStep = (task: () => void) => void;

/** Counts the pages whose Ionic transition has ended. */
export interface ScreenArrivals {
  readonly entered: number;
  /** Resolves once more than `seen` transitions have ended. */
  enteredAfter(seen: number): Promise<void>;
}

/** A task queued from `requestAnimationFrame` runs once that frame is painted. */
function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/** Unlike `AFTER_SCREEN_ENTERED`, waits for no navigation or transition. */
export const NEXT_FRAME = new InjectionToken<FrameStep>('NEXT_FRAME', {
  providedIn: 'root',
  factory: () => afterNextPaint,
});

/** Bound to the shell's `ScreenTransition`; unbound, a page counts as shown at `NavigationEnd`. */
export const SCREEN_ARRIVALS = new InjectionToken<ScreenArrivals>('SCREEN_ARRIVALS', {
  providedIn: 'root',
  factory: () => ({ entered: 0, enteredAfter: () => Promise.resolve() }),
});

/**
 * For work that must not hold up a page: during a navigation (a lazy chunk loading,
 * the component being created) it waits for `NavigationEnd` and then for the
 * transition end, which Ionic reaches a frame or more later; then for the next
 * painted frame.
 */
export const AFTER_SCREEN_ENTERED = new InjectionToken<FrameStep>('AFTER_SCREEN_ENTERED', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    const arrivals = inject(SCREEN_ARRIVALS);
    return (task) => {
      const paint = () => afterNextPaint(task);
      if (!router.currentNavigation()) {
        paint();
        return;
      }
      const seen = arrivals.entered;
      router.events
        .pipe(
          first(
            (event) =>
              event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError ||
              event instanceof NavigationSkipped,
          ),
        )
        .subscribe((event) => {
          if (event instanceof NavigationEnd) {
            void arrivals.enteredAfter(seen).then(paint);
          } else {
            paint();
          }
        });
    };
  },
});

export const PICTURES_BOUND_MS = 1000;

/**
 * As `AFTER_SCREEN_ENTERED`, then until the page's pictures are decoded and painted,
 * so a long task does not come between a page and its pictures (Home's tiles). Waits
 * at most `PICTURES_BOUND_MS`, and not for a page opened after the call.
 */
export const AFTER_PICTURES_SHOWN = new InjectionToken<FrameStep>('AFTER_PICTURES_SHOWN', {
  providedIn: 'root',
  factory: () => {
    const afterScreenEntered = inject(AFTER_SCREEN_ENTERED);
    const document = inject(DOCUMENT);
    return (task) =>
      afterScreenEntered(
        () => void picturesDecoded(document, PICTURES_BOUND_MS).then(() => afterNextPaint(task)),
      );
  },
});
