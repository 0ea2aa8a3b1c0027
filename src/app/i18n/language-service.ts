import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../../environments/app-config';
import { PREFERENCES_STORE } from '../platform/ports';
import { LanguageCode } from '../util/language-code';
import { SELECTED_LANG_KEY } from './selected-lang-key';

export { SELECTED_LANG_KEY };

/**
 * A choice made in this run is also kept in memory, so the whole app follows it
 * even when the store fails to keep it: a Save never leaves some screens in the
 * new language and others, reading the store back, in the old one.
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
   * False when nothing is stored. A stored text that is not exactly a supported
   * code (an edited or damaged store) reads as nothing stored, so no screen asks
   * for a table or a catalogue that does not exist; the text stays until a Save
   * replaces it.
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
