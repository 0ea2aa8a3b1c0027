import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../../environments/app-config';
import { PREFERENCES_STORE } from '../platform/ports';
import { LanguageCode } from '../util/language-code';
import { SELECTED_LANG_KEY } from './selected-lang-key';

export { SELECTED_LANG_KEY };

/**
 * The supported languages and the user's stored choice. A choice made in this run is also
 * kept in memory, so that the whole app follows it for the rest of the run even when the
 * store fails to keep it: a Save never leaves some screens in the new language and others,
 * reading the store back, in the old one.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly store = inject(PREFERENCES_STORE);
  private readonly languages = inject(APP_CONFIG).languages;
  /** The language last given to `setLanguage` in this run, stored or not. */
  private chosen: LanguageCode | undefined;

  /** French, Spanish, German: the order the language lists show. */
  getLanguages(): LanguageCode[] {
    return [...this.languages];
  }

  /**
   * The stored code, or false when nothing is stored. A stored text that is not
   * exactly one of the supported codes (an edited or damaged store) reads as
   * nothing stored too, so that no screen goes looking for a table or a
   * catalogue that does not exist; the text itself stays until a Save replaces it.
   * After a Save in this run, its choice, whatever became of its write.
   */
  async getCurrentLanguage(): Promise<LanguageCode | false> {
    if (this.chosen !== undefined) {
      return this.chosen;
    }
    const stored = await this.store.get(SELECTED_LANG_KEY);
    return this.languages.find((code) => code === stored) ?? false;
  }

  /** Holds `lg` for this run at once, and stores it for the runs to come. */
  setLanguage(lg: LanguageCode): Promise<void> {
    this.chosen = lg;
    return this.store.set(SELECTED_LANG_KEY, lg);
  }
}
