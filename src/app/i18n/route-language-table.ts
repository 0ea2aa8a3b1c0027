import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { FALLBACK_LANGUAGE, isLanguageCode } from './language-code';
import { SharedTranslationLoader } from './translation-loader';

/** The longest a screen's creation waits for its table; past it, its texts follow as before. */
export const TABLE_WAIT_MS = 400;

/**
 * For the `resolve` of a route whose screen takes its language from the route's `lg`:
 * has that language's table come in before the screen is created. Otherwise the screen
 * asks for it only once created, and its first frames show blank texts. A table that
 * fails or is slower than `TABLE_WAIT_MS` holds nothing: the screen opens and its entry
 * step goes on as it does without this. Resolves with whether the table was in.
 */
export const routeLanguageTable: ResolveFn<boolean> = async (route: ActivatedRouteSnapshot) => {
  const shown = route.paramMap.get('lg') || FALLBACK_LANGUAGE;
  // Another code has no table: the screen's own load of it reports that.
  if (!isLanguageCode(shown)) {
    return false;
  }
  const loader = inject(SharedTranslationLoader);
  return Promise.race([
    firstValueFrom(loader.getTranslation(shown)).then(
      () => true,
      () => false,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), TABLE_WAIT_MS)),
  ]);
};
