import { Injectable, inject } from '@angular/core';

import { FALLBACK_LANGUAGE } from '../../i18n/language-code';
import { LanguageService } from '../../i18n/language-service';
import { DEVICE_PORT } from '../../platform/ports';

/**
 * The language of a screen opened without one in its route: the stored
 * language, else the device language when the app supports it, else French.
 */
@Injectable({ providedIn: 'root' })
export class FallbackLanguage {
  private readonly languages = inject(LanguageService);
  private readonly device = inject(DEVICE_PORT);

  async resolve(): Promise<string> {
    const stored = await this.languages.getCurrentLanguage().catch(() => false as const);
    if (stored) {
      return stored;
    }
    const deviceLanguage = await this.device.getLanguageCode().catch(() => null);
    const supported: readonly string[] = this.languages.getLanguages();
    return deviceLanguage !== null && supported.includes(deviceLanguage)
      ? deviceLanguage
      : FALLBACK_LANGUAGE;
  }
}
