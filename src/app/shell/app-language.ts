import { InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { LanguageCode } from '../util/language-code';

/** The app-level translation context, as the language screens reach it on Save. */
export interface AppLanguage {
  /** Sets the current language of the app-level context; nothing else changes. */
  updateLang(lg: LanguageCode): void;
}

/** The exit prompt reads its texts from the same context. */
export const APP_LANGUAGE = new InjectionToken<AppLanguage>('APP_LANGUAGE', {
  providedIn: 'root',
  factory: () => {
    const context = inject(TranslateService);
    return {
      updateLang: (lg: LanguageCode) => {
        // The table loads on its own; a failure is logged by the translation engine.
        context.use(lg);
      },
    };
  },
});
