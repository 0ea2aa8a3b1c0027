import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../../environments/app-config';
import { PREFERENCES_STORE } from '../platform/ports';
import { LanguageCode } from './language-code';

/** Preferences key of the language the user chose. */
export const SELECTED_LANG_KEY = 'selected-lang';

/** The supported languages and the user's stored choice; holds no state of its own. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly store = inject(PREFERENCES_STORE);
  private readonly languages = inject(APP_CONFIG).languages as readonly LanguageCode[];

  /** French, Spanish, German: the order the language lists show. */
  getLanguages(): LanguageCode[] {
    return [...this.languages];
  }

  /** The stored code as stored, or false when nothing (or the empty text) is stored. */
  async getCurrentLanguage(): Promise<string | false> {
    const stored = await this.store.get(SELECTED_LANG_KEY);
    return stored ? stored : false;
  }

  setLanguage(lg: string): Promise<void> {
    return this.store.set(SELECTED_LANG_KEY, lg);
  }
}
