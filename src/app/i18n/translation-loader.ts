import { Provider } from '@angular/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/**
 * Tables come from the app's own resources, "assets/i18n/<lg>.json". A table
 * that cannot be read fails its load instead of passing for an empty one, so a
 * screen's entry step waiting for it stays waiting. What its bound texts show
 * meanwhile is the missing-translation handler's: nothing, not the keys.
 */
export function provideTranslationLoader(): Provider[] {
  return provideTranslateHttpLoader({
    prefix: 'assets/i18n/',
    suffix: '.json',
    failOnError: true,
  });
}
