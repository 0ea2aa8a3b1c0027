import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Data, PreloadingStrategy, Route } from '@angular/router';
import { Observable, filter, firstValueFrom, from, lastValueFrom, of } from 'rxjs';

import { ContentService } from '../content/content-service';
import { FALLBACK_LANGUAGE } from '../util/language-code';
import { LanguageService } from '../i18n/language-service';
import { ScreenKind } from '../i18n/screen-kind';
import { TranslationContexts } from '../i18n/translation-contexts';
import { FrameScheduler } from '../util/frame-scheduler';

/** The route data key of a screen that `SectionPreloading` brings in; its value is the kind. */
export const PRELOAD = 'preload';

export function preloaded(kind: ScreenKind): Data {
  return { [PRELOAD]: kind };
}

/** The longest wait for idle time before a screen's code is run anyway. */
export const IDLE_BOUND_MS = 2000;

/**
 * The router's preloading strategy for the screens Home's tiles open, so that a first tap does
 * not wait for a screen's code: it starts once a catalogue is installed, which itself waits for
 * the first screen to be painted whole, then takes one screen at a time, each in idle time of
 * its own, and makes its translation context with the stored language's table in. Code or a
 * table that cannot be had now (the connection dropped) is left to the screen's first opening.
 */
@Injectable({ providedIn: 'root' })
export class SectionPreloading implements PreloadingStrategy {
  private readonly installed = firstValueFrom(
    toObservable(inject(ContentService).hasCatalogue).pipe(filter((installed) => installed)),
  );
  private readonly languages = inject(LanguageService);
  private readonly contexts = inject(TranslationContexts);
  private readonly scheduler = inject(FrameScheduler);
  private turn: Promise<unknown> = this.installed;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const kind = route.data?.[PRELOAD] as ScreenKind | undefined;
    if (!kind) {
      return of(null);
    }
    this.turn = this.turn
      .then(() => this.scheduler.whenIdle(IDLE_BOUND_MS))
      // To its end: the router's load emits before the screen's code is in, and a failure
      // left unwatched after that first value would surface as an unhandled rejection.
      .then(() => lastValueFrom(load(), { defaultValue: null }))
      .then(() => this.languages.getCurrentLanguage())
      .then((lg) => this.contexts.prepare(kind, lg || FALLBACK_LANGUAGE))
      .catch((error: unknown) => console.debug(`Preloading ${route.path} failed`, error));
    return from(this.turn);
  }
}
