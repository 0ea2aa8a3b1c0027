import { Provider, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LanguageEntry } from './language-entry';
import { SCREEN_KIND, ScreenKind } from './screen-kind';
import { TranslationContexts } from './translation-contexts';

export type { ScreenKind } from './screen-kind';

/**
 * For a screen component's `providers`: inside the screen, `TranslateService`
 * and the `translate` pipe answer from the context of its kind, and
 * `LanguageEntry` runs its language entry step.
 */
export function provideScreenTranslation(kind: ScreenKind): Provider[] {
  return [
    { provide: SCREEN_KIND, useValue: kind },
    { provide: TranslateService, useFactory: () => inject(TranslationContexts).forKind(kind) },
    LanguageEntry,
  ];
}
