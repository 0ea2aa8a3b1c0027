import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { NavigationState } from './navigation-state';

/**
 * Opens screens through Ionic's `NavController`. `ion-router-outlet` keeps every opened page
 * in its stack: opening a path whose page is already there goes back to that same page and
 * closes those above it; any other path pushes a new page. The first navigation of the run is
 * a root navigation.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /** Paths of the screens in the history, oldest first, as the outlet holds them. */
  private readonly history: string[] = [];
  /** Until the first route has opened, each opening is a root navigation. */
  private started = false;
  private listening = false;

  constructor() {
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.follow(event.urlAfterRedirects);
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Resolves with whether the screen opened. A navigation that fails (see
   * `withNavigationFailureHandling`) resolves false and leaves the current
   * screen, and the history, as they were.
   */
  async open(path: string, state?: NavigationState): Promise<boolean> {
    const options = state ? { state: { ...state } } : {};
    if (!this.started) {
      if (!this.listening) {
        this.listening = true;
        // Initial navigation is disabled, so the router listens to the location only from
        // here: from then on it follows the browser's own back and forward.
        this.router.setUpLocationChangeListener();
      }
      this.started = await this.nav.navigateRoot(path, options);
      return this.started;
    }
    return this.history.includes(path)
      ? this.nav.navigateBack(path, options)
      : this.nav.navigateForward(path, options);
  }

  /**
   * Opens `path` as the only screen of the history, so that nothing lies below
   * it for a back press to return to. A screen of that path already in the
   * history is entered again rather than created anew; the others close.
   */
  async openAsRoot(path: string): Promise<boolean> {
    if (!this.started) {
      return this.open(path);
    }
    // The address replaces the current one, so the browser's back leaves the closed screens too;
    // a screen found in the history comes back as a step back would bring it.
    const opened = await this.nav.navigateRoot(path, {
      replaceUrl: true,
      animationDirection: this.history.includes(path) ? 'back' : 'forward',
    });
    if (opened) {
      this.history.splice(0, this.history.length, this.router.url);
    }
    return opened;
  }

  /** The state handed with the navigation that is creating the calling screen. */
  readState(): NavigationState {
    const state = this.router.currentNavigation()?.extras.state;
    return state ? { ...(state as NavigationState) } : {};
  }

  currentPath(): string {
    return this.router.url;
  }

  private follow(path: string): void {
    const index = this.history.indexOf(path);
    if (index >= 0) {
      this.history.splice(index + 1);
    } else {
      this.history.push(path);
    }
  }
}
