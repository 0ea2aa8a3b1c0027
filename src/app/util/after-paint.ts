import { InjectionToken, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { first } from 'rxjs';

/** Runs `task` once the screen being opened, if any, and the next frame have been painted. */
export type AfterPaint = (task: () => void) => void;

/**
 * Where work that can wait is put so that it never holds up a screen: while a navigation is
 * under way (its screen's code loading, the screen being built) it waits for the navigation
 * to end; then the next animation frame comes before that frame's paint, and a task queued
 * from it runs after the paint.
 */
export const AFTER_PAINT = new InjectionToken<AfterPaint>('AFTER_PAINT', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    return (task) => {
      const paint = () => requestAnimationFrame(() => setTimeout(task));
      if (!router.currentNavigation()) {
        paint();
        return;
      }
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
        .subscribe(() => paint());
    };
  },
});
