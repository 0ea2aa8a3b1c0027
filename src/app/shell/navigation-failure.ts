import {
  NavigationError,
  RouterFeatures,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';

/**
 * What the router does when a navigation fails, e.g. when a screen's code
 * cannot be loaded because the connection dropped: the failure goes to the
 * debug log, the current screen stays as it is, and the navigation resolves
 * as not done instead of rejecting, so the next tap simply tries again.
 */
export function withNavigationFailureHandling(): RouterFeatures[] {
  return [
    withNavigationErrorHandler((failure: NavigationError) => {
      console.debug(`Could not open ${failure.url}; staying on this screen`, failure.error);
    }),
    withRouterConfig({ resolveNavigationPromiseOnError: true }),
  ];
}
