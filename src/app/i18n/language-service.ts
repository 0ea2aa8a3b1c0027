import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../../environments/app-config';
import { PREFERENCES_STORE } from '../platform/ports';
import { LanguageCode } from '../util/language-code';

/** Preferences key of the language the user chose. */
export const SELECTED_LANG_KEY = 'selected-lang';

/** The supported languages and the user's stored choice; holds no state of its own. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly store = inject(PREFERENCES_STORE);
  private readonly languages = inject(APP_CONFIG).languages;

  /** French, Spanish, German: the order the language lists show. */
  getLanguages(): LanguageCode[] {
    return [...this.languages];
  }

  /**
   * The stored code, or false when nothing is stored. A stored text that is not
   * exactly one of the supported codes (an edited or damaged store) reads as
   * nothing stored too, so that no screen goes looking for a table or a
   * catalogue that does not exist; the text itself stays until a Save replaces it.
   */
  async getCurrentLanguage(): Promise<LanguageCode | false> {
    const stored = await this.store.get(SELECTED_LANG_KEY);
    return this.languages.find((code) => code === stored) ?? false;
  }

  setLanguage(lg: LanguageCode): Promise<void> {
    return this.store.set(SELECTED_LANG_KEY, lg);
  }
}
