import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ENTRY_RULES } from './entry-rules';
import { FALLBACK_LANGUAGE, isLanguageCode } from './language-code';
import { LanguageService } from './language-service';
import { ScreenKind } from './screen-kind';
import { SharedTranslationLoader } from './translation-loader';

/** The longest a screen's creation waits for its table; past it, its texts follow as before. */
export const TABLE_WAIT_MS = 400;

/**
 * For a route's `resolve`: has the table of the language the screen of `kind` will be
 * entered in come in before the screen is created, so that its first frame shows its texts
 * rather than blank ones that fill in a frame or more later. The language is settled as the
 * screen's own entry step settles it. A table that fails, or is slower than
 * `TABLE_WAIT_MS`, holds nothing, and neither does a stored language that cannot be read:
 * the screen opens and its entry step goes on as it does without this. Resolves with
 * whether the table was in.
 */
export function screenTable(kind: ScreenKind): ResolveFn<boolean> {
  const rule = ENTRY_RULES[kind];
  return async (route: ActivatedRouteSnapshot) => {
    const loader = inject(SharedTranslationLoader);
    const languages = inject(LanguageService);
    try {
      const lg =
        rule.from === 'route' ? route.paramMap.get('lg') : await languages.getCurrentLanguage();
      const shown = lg || FALLBACK_LANGUAGE;
      // Another code has no table: the screen's own load of it reports that.
      if (!isLanguageCode(shown)) {
        return false;
      }
      return await Promise.race([
        firstValueFrom(loader.getTranslation(shown)).then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), TABLE_WAIT_MS)),
      ]);
    } catch {
      return false;
    }
  };
}
