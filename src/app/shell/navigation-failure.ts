import { inject } from '@angular/core';
import {
  NavigationError,
  Router,
  RouterFeatures,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';

import { LostCodeRecovery } from './lost-code-recovery';
import { NavigationState } from './navigation-state';

/**
 * What the router does when a navigation fails, e.g. a screen's code lost with the connection:
 * the current screen stays and the navigation resolves false instead of rejecting. In a web
 * deployment, `LostCodeRecovery` brings the code back once the app's server answers again.
 */
export function withNavigationFailureHandling(): RouterFeatures[] {
  return [
    withNavigationErrorHandler((failure: NavigationError) => {
      console.debug(`Could not open ${failure.url}; staying on this screen`, failure.error);
      const state = inject(Router).currentNavigation()?.extras.state as NavigationState | undefined;
      void inject(LostCodeRecovery, { optional: true })?.recover(failure.url, state, failure.error);
    }),
    withRouterConfig({ resolveNavigationPromiseOnError: true }),
  ];
}
