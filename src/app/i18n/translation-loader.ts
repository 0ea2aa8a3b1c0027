import { Injectable, Provider, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, map, shareReplay, switchMap, tap } from 'rxjs';

import { RESOURCE_REQUEST } from '../util/resource-request';

/** Encoded, so a code names a file in `assets/i18n/` and nothing else. */
export function translationTableUrl(lg: string): string {
  return `assets/i18n/${encodeURIComponent(lg)}.json`;
}

/**
 * Fetches each language's table once per run and shares it with every context,
 * also while the fetch is under way. A table that cannot be read fails its load
 * rather than passing for an empty one, and is dropped so the next load fetches
 * it again. It goes through the same plain request as the catalogue: bootstrap
 * has no other use for `HttpClient`, whose first request cost more than the
 * table itself.
 */
@Injectable({ providedIn: 'root' })
export class SharedTranslationLoader implements TranslateLoader {
  private readonly request = inject(RESOURCE_REQUEST);
  private readonly tables = new Map<string, Observable<TranslationObject>>();

  getTranslation(lg: string): Observable<TranslationObject> {
    let table = this.tables.get(lg);
    if (!table) {
      table = this.request(translationTableUrl(lg)).pipe(
        switchMap((response) => response.text()),
        map((text) => JSON.parse(text) as TranslationObject),
        tap({ error: () => this.tables.delete(lg) }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.tables.set(lg, table);
    }
    return table;
  }
}

export function provideTranslationLoader(): Provider {
  return { provide: TranslateLoader, useExisting: SharedTranslationLoader };
}
