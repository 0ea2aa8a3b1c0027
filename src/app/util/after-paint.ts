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

/** Tells when the screens that navigations open have come in. */
export interface ScreenArrivals {
  /** How many screens have come in so far. */
  readonly entered: number;
  /** Resolves once more than `seen` screens have come in. */
  enteredAfter(seen: number): Promise<void>;
}

/** Runs `task` in a task queued from the next animation frame, so once that frame is painted. */
function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/**
 * Runs a task once the next frame has been painted, whatever is under way: unlike `AFTER_SCREEN_ENTERED`
 * it does not wait for a navigation or a screen's transition. For work that belongs to the frame
 * after the one being built now.
 */
export const NEXT_FRAME = new InjectionToken<FrameStep>('NEXT_FRAME', {
  providedIn: 'root',
  factory: () => afterNextPaint,
});

/** The app binds it to its screen area; unbound, a screen counts as in when its navigation ends. */
export const SCREEN_ARRIVALS = new InjectionToken<ScreenArrivals>('SCREEN_ARRIVALS', {
  providedIn: 'root',
  factory: () => ({ entered: 0, enteredAfter: () => Promise.resolve() }),
});

/**
 * Where work that can wait is put so that it never holds up a screen: while a navigation is
 * under way (its screen's code loading, the screen being built) it waits for the navigation
 * to end and, when it ends with a screen, for that screen to have come in (Ionic shows a page
 * only once its transition has run, a frame or more after the navigation); then the next
 * animation frame comes before that frame's paint, and a task queued from it runs after the
 * paint.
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

/** The longest wait for a screen's pictures before work that waits for them goes ahead. */
export const PICTURES_BOUND_MS = 1000;

/**
 * Where work is put that can wait until the screen being opened now shows whole: as
 * `AFTER_SCREEN_ENTERED`, and then until the pictures of the screen have been decoded and the frame
 * that shows them painted, so that a long task does not come between a screen and its
 * pictures (Home's tiles). A picture that takes longer than `PICTURES_BOUND_MS` is not waited
 * for, and neither is a screen opened after the call.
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
