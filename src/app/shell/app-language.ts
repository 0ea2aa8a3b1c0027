import { InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { LanguageCode } from '../util/language-code';

/** The app-level translation context, as the language screens reach it on Save. */
export interface AppLanguage {
  /** Sets the current language of the app-level context; nothing else changes. */
  updateLang(lg: LanguageCode): void;
}

/** The root `TranslateService`, whose texts the exit prompt shows too. */
export const APP_LANGUAGE = new InjectionToken<AppLanguage>('APP_LANGUAGE', {
  providedIn: 'root',
  factory: () => {
    const context = inject(TranslateService);
    return {
      updateLang: (lg: LanguageCode) => {
        // ngx-translate loads the table and logs a failure itself.
        context.use(lg);
      },
    };
  },
});
