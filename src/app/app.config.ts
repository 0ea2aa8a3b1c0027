import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { environment } from '../environments/environment';
import { APP_CONFIG } from '../environments/app-config';
import { routes } from './app.routes';
import { provideTranslation } from './i18n/provide-translation';
import { providePlatform } from './platform/provide-platform';
import { provideWebCodeRecovery } from './shell/lost-code-recovery';
import { withNavigationFailureHandling } from './shell/navigation-failure';
import { provideIonic } from './shell/provide-ionic';
import { ScreenTransition } from './shell/screen-transition';
import { SectionPreloading } from './shell/section-preloading';
import { SCREEN_ARRIVALS } from './util/after-paint';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // A screen that opens takes the focus at its title bar, so screen readers announce it; one
    // returned to gives it back to the control that left it (a gallery's thumbnail).
    // No swipe back in iOS mode: a stroke from the left edge belongs to the reader and the
    // quote viewer (the previous page or quote), and every screen leaves through its own back
    // control or the back button, which decide where it goes.
    provideIonic({
      hardwareBackButton: true,
      focusManagerPriority: ['banner'],
      swipeBackEnabled: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The start-up sequence opens the first route; until then the screen stays empty.
    provideRouter(
      routes,
      withDisabledInitialNavigation(),
      withPreloading(SectionPreloading),
      ...withNavigationFailureHandling(),
    ),
    provideTranslation(),
    { provide: APP_CONFIG, useValue: environment },
    providePlatform(),
    // Brings back a screen whose code a browser could not fetch; nothing in the native apps.
    provideWebCodeRecovery(),
    // Work put off until a screen has painted waits for the outlet to say the screen is in.
    { provide: SCREEN_ARRIVALS, useExisting: ScreenTransition },
  ],
};
