import {
  DOCUMENT,
  Injectable,
  InjectionToken,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AccessibleNames, accessibleNames } from './accessible-names';
import { ENTRY_RULES } from './entry-rules';
import { FallbackLanguage } from './fallback-language';
import { FALLBACK_LANGUAGE, LanguageCode, isLanguageCode } from '../util/language-code';
import { LanguageService } from './language-service';
import { SCREEN_KIND } from './screen-kind';

/** The key every screen waits for: once it resolves, the screen's table is in. */
const READY_KEY = 'langAppTitle';

/**
 * Told the language a content screen was entered in, for Home's comparison on its next
 * entry; provided by the app, which keeps that record with the content.
 */
export const ENTERED_LANGUAGE = new InjectionToken<(lg: LanguageCode) => void>('ENTERED_LANGUAGE');

/**
 * Settles the screen's language, switches its translation context to it and waits
 * for its table. Home runs it again on an entry after a language change.
 */
@Injectable()
export class LanguageEntry {
  private readonly kind = inject(SCREEN_KIND);
  private readonly rule = ENTRY_RULES[this.kind];
  private readonly context = inject(TranslateService);
  private readonly languages = inject(LanguageService);
  private readonly fallback = inject(FallbackLanguage);
  private readonly record = inject(ENTERED_LANGUAGE, { optional: true });
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly document = inject(DOCUMENT);
  private readonly settled = signal<LanguageCode | undefined>(undefined);
  private readonly tableIn = signal(false);

  /** French until settled, and when nothing or an unknown code is stored. */
  readonly lang: Signal<LanguageCode> = computed(() => this.settled() ?? FALLBACK_LANGUAGE);
  /** Whether the step has settled `lang`; its table may still be on its way. */
  readonly langSettled: Signal<boolean> = computed(() => this.settled() !== undefined);
  /** The screen's own entry work may run. */
  readonly tableLoaded: Signal<boolean> = this.tableIn.asReadonly();
  readonly names: Signal<AccessibleNames> = computed(() => accessibleNames(this.lang()));

  readonly firstRun: Promise<LanguageCode | false> = this.run();

  /**
   * Resolves once the table is loaded, with false when no language is stored (the
   * texts are then French). Never rejects: a language that cannot be read is
   * logged and, like a table that cannot be loaded, leaves it pending, so the
   * screen's own entry work never runs.
   */
  run(): Promise<LanguageCode | false> {
    return this.settle().catch((error: unknown) => {
      console.debug(`${this.kind}: language`, error);
      return new Promise<never>(() => undefined);
    });
  }

  private async settle(): Promise<LanguageCode | false> {
    const lg = await this.screenLanguage();
    this.settled.set(isLanguageCode(lg) ? lg : FALLBACK_LANGUAGE);
    if (this.rule.recordsPrevLang && isLanguageCode(lg)) {
      this.record?.(lg);
    }
    const shown = lg || FALLBACK_LANGUAGE;
    await this.useTable(shown);
    await firstValueFrom(this.context.get(READY_KEY));
    // Screen readers and the browser follow the language of the screen in front.
    this.document.documentElement.lang = shown;
    this.tableIn.set(true);
    // Only the supported languages have tables, so a code that got this far is one.
    return isLanguageCode(lg) ? lg : false;
  }

  /** A screen that goes by its route falls back when the route has no `lg`. */
  private async screenLanguage(): Promise<string | false> {
    if (this.rule.from === 'stored') {
      return this.languages.getCurrentLanguage();
    }
    return this.route?.snapshot.paramMap.get('lg') ?? this.fallback.resolve();
  }

  /** The text of `key` in the screen's context, from the tables already loaded. */
  instant(key: string): string {
    return String(this.context.instant(key));
  }

  private useTable(lg: string): Promise<void> {
    return new Promise((resolve) => {
      this.context.use(lg).subscribe({
        next: () => resolve(),
        // Stays pending: the translation engine has already logged the failure.
        error: () => undefined,
      });
    });
  }
}
