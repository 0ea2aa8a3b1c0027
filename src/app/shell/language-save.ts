import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ContentService } from '../content/content-service';
import { APP_LANGUAGE } from './app-language';
import { AppNavigator } from './app-navigator';
import { logFailure } from '../util/log-failure';
import type { LanguageCode } from '../util/language-code';
import { LanguageService } from '../i18n/language-service';

/**
 * Save on a language screen: the screen's own texts, the stored choice, the
 * app-level texts and the catalogue move to the chosen language, then Home opens
 * as the root of the history: a back press there finds no screen below it.
 * Provided by each language screen, so that it drives that screen's texts.
 */
@Injectable()
export class LanguageSave {
  private readonly translate = inject(TranslateService);
  private readonly languages = inject(LanguageService);
  private readonly appLanguage = inject(APP_LANGUAGE);
  private readonly content = inject(ContentService);
  private readonly navigator = inject(AppNavigator);

  /**
   * @param waitForCatalogueRequest whether Home opens only once the catalogue
   *   request has been issued (not answered).
   */
  async save(code: LanguageCode, waitForCatalogueRequest: boolean): Promise<void> {
    this.translate.setFallbackLang(code);
    this.translate.use(code);
    // Not awaited: the store serves operations in order, so Home reads this value back.
    this.languages.setLanguage(code).catch(logFailure('Language save', 'storing the language'));
    this.appLanguage.updateLang(code);
    const catalogueRequested = this.content
      .init(code)
      .catch(logFailure('Language save', 'loading the catalogue'));
    if (waitForCatalogueRequest) {
      await catalogueRequested;
    }
    await this.navigator.openAsRoot('/home');
  }
}
