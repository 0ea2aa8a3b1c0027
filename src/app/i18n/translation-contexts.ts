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
 * One translation context per kind of screen, made the first time a screen of
 * that kind opens and kept for the run. Each context is a root translation
 * service in an injector of its own, with its own current and default language
 * and its own tables: switching one leaves the others and the app-level context
 * alone. All of them share the app's table loader, which holds no state, and
 * show nothing for a key that no loaded table answers. A context can also be made
 * ahead of its first screen, so that opening that screen does not pay for it.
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
   * Makes the context of `kind` before its first screen opens, and loads the table of
   * `lang` into it without switching it to `lang`: that screen's own entry step still
   * switches it, and then finds the table in. A context that a screen has already made is
   * left alone. A table that cannot be had now is left to the entry step, which asks for
   * it again; the promise then rejects.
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
