import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import {
  TranslateLoader,
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { lastValueFrom } from 'rxjs';

import { BlankMissingTranslation } from './blank-missing-translation';
import { ScreenKind } from './screen-kind';

/**
 * One translation context per kind of screen, kept for the run. Each is a root
 * `TranslateService` in an environment injector of its own, so switching its
 * language leaves the others and the app-level context alone. They share the
 * app's stateless loader.
 */
@Injectable({ providedIn: 'root' })
export class TranslationContexts {
  private readonly parent = inject(EnvironmentInjector);
  private readonly loader = inject(TranslateLoader);
  private readonly contexts = new Map<ScreenKind, TranslateService>();

  forKind(kind: ScreenKind): TranslateService {
    let context = this.contexts.get(kind);
    if (!context) {
      context = this.create(kind);
      this.contexts.set(kind, context);
    }
    return context;
  }

  /**
   * Loads the table of `lang` ahead of the first screen of `kind`, without
   * switching to it: the screen's entry step still calls `use` and finds the
   * table in. A failed load rejects here and is asked for again by that step.
   */
  async prepare(kind: ScreenKind, lang: string): Promise<void> {
    if (this.contexts.has(kind)) {
      return;
    }
    await lastValueFrom(this.forKind(kind).reloadLang(lang));
  }

  private create(kind: ScreenKind): TranslateService {
    const loader = this.loader;
    const injector = createEnvironmentInjector(
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: loader },
        missingTranslationHandler: provideMissingTranslationHandler(BlankMissingTranslation),
      }),
      this.parent,
      `translation:${kind}`,
    );
    return injector.get(TranslateService);
  }
}
