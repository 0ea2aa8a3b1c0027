import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import {
  TranslateLoader,
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';

import { BlankMissingTranslation } from './blank-missing-translation';
import { ScreenKind } from './screen-kind';

/**
 * One translation context per kind of screen, made the first time a screen of
 * that kind opens and kept for the run. Each context is a root translation
 * service in an injector of its own, with its own current and default language
 * and its own tables: switching one leaves the others and the app-level context
 * alone. All of them share the app's table loader, which holds no state, and
 * show nothing for a key that no loaded table answers.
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
