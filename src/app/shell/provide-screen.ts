import { Provider, inject } from '@angular/core';

import { ContentService } from '../content/content-service';
import type { LanguageCode } from '../util/language-code';
import { ENTERED_LANGUAGE } from '../i18n/language-entry';
import { ScreenKind } from '../i18n/screen-kind';
import { provideScreenTranslation } from '../i18n/screen-translation';
import { BACK_NAVIGATION } from '../ui/title-bar';
import { ScreenOpener } from './screen-opener';

/**
 * For a screen component's `providers`: the translation context of its kind with the
 * language entry step, which records the language of a content screen for Home, and the
 * screen's own way of opening the next one, which its title bar's back control goes through.
 */
export function provideScreen(kind: ScreenKind): Provider[] {
  return [
    provideScreenTranslation(kind),
    {
      provide: ENTERED_LANGUAGE,
      useFactory: () => {
        const content = inject(ContentService);
        return (lg: LanguageCode) => content.setPrevLang(lg);
      },
    },
    ScreenOpener,
    { provide: BACK_NAVIGATION, useExisting: ScreenOpener },
  ];
}
