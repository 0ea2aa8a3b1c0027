import { DOCUMENT, Injectable, Signal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ContentService } from '../content/content-service';
import { ENTRY_RULES } from './entry-rules';
import { FALLBACK_LANGUAGE, LanguageCode, isLanguageCode } from './language-code';
import { LanguageService } from './language-service';
import { SCREEN_KIND } from './screen-kind';

/** The key every screen waits for: once it resolves, the screen's table is in. */
const READY_KEY = 'langAppTitle';

/**
 * The language entry step of one screen: settle the screen's language, switch
 * the screen's translation context to it and wait for its table.
 */
@Injectable()
export class LanguageEntry {
  private readonly kind = inject(SCREEN_KIND);
  private readonly rule = ENTRY_RULES[this.kind];
  private readonly context = inject(TranslateService);
  private readonly languages = inject(LanguageService);
  private readonly content = inject(ContentService);
  private readonly document = inject(DOCUMENT);
  private readonly current = signal<string | false | undefined>(undefined);

  /** The screen's language once the step has settled it; undefined before. */
  readonly lang: Signal<string | false | undefined> = this.current.asReadonly();

  /**
   * Resolves with the screen's language once its table is loaded: a supported
   * code, or false when none is stored (the texts are then French). It never
   * rejects: a language that cannot be read is logged, and like a table that
   * cannot be loaded it leaves the promise pending, so the screen's own entry
   * work never runs.
   */
  enter(routeLg?: string): Promise<LanguageCode | false> {
    return this.settle(routeLg).catch((error: unknown) => {
      console.debug(`${this.kind}: language`, error);
      return new Promise<never>(() => undefined);
    });
  }

  private async settle(routeLg: string | undefined): Promise<LanguageCode | false> {
    const lg =
      this.rule.from === 'route' ? (routeLg ?? false) : await this.languages.getCurrentLanguage();
    this.current.set(lg);
    if (this.rule.recordsPrevLang && isLanguageCode(lg)) {
      this.content.setPrevLang(lg);
    }
    const shown = lg || FALLBACK_LANGUAGE;
    await this.tableLoaded(shown);
    await firstValueFrom(this.context.get(READY_KEY));
    // Screen readers and the browser follow the language of the screen in front.
    this.document.documentElement.lang = shown;
    // Only the supported languages have tables, so a code that got this far is one.
    return isLanguageCode(lg) ? lg : false;
  }

  /** The text of `key` in the screen's context, from the tables already loaded. */
  instant(key: string): string {
    return String(this.context.instant(key));
  }

  private tableLoaded(lg: string): Promise<void> {
    return new Promise((resolve) => {
      this.context.use(lg).subscribe({
        next: () => resolve(),
        // Stays pending: the translation engine has already logged the failure.
        error: () => undefined,
      });
    });
  }
}
