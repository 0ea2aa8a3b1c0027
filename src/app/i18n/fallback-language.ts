import { Injectable, inject } from '@angular/core';

import { DEVICE_PORT } from '../platform/ports';
import { logFailure } from '../util/log-failure';
import { FALLBACK_LANGUAGE } from '../util/language-code';
import { LanguageService } from './language-service';

/** The language of a screen that has none of its own to go by. */
@Injectable({ providedIn: 'root' })
export class FallbackLanguage {
  private readonly languages = inject(LanguageService);
  private readonly device = inject(DEVICE_PORT);

  async resolve(): Promise<string> {
    const stored = await this.languages.getCurrentLanguage().catch((error: unknown) => {
      logFailure('Language', 'reading the stored language')(error);
      return false as const;
    });
    return stored || this.deviceLanguage();
  }

  /** The device's language when the app speaks it (exact, case-sensitive match), else French. */
  async deviceLanguage(): Promise<string> {
    const code = await this.device.getLanguageCode().catch((error: unknown) => {
      logFailure('Language', 'reading the device language')(error);
      return null;
    });
    const supported: readonly string[] = this.languages.getLanguages();
    return code !== null && supported.includes(code) ? code : FALLBACK_LANGUAGE;
  }
}
