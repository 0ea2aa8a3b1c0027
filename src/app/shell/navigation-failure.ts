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
 * What the router does when a navigation fails, e.g. when a screen's code
 * cannot be loaded because the connection dropped: the failure goes to the
 * debug log, the current screen stays as it is, and the navigation resolves
 * as not done instead of rejecting. In a web deployment, code that could not
 * be fetched is brought back by `LostCodeRecovery` once the app's server
 * answers again.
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
