import { Provider } from '@angular/core';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';

import { BlankMissingTranslation } from './blank-missing-translation';
import { provideTranslationLoader } from './translation-loader';

/**
 * The root translation service is the app-level context, owned by the shell;
 * screens get contexts of their own through `provideScreenTranslation`.
 */
export function provideTranslation(): Provider[] {
  return provideTranslateService({
    loader: provideTranslationLoader(),
    missingTranslationHandler: provideMissingTranslationHandler(BlankMissingTranslation),
  });
}
