import { Injectable, Provider, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, map, shareReplay, switchMap, tap } from 'rxjs';

import { RESOURCE_REQUEST } from '../util/resource-request';

export function translationTableUrl(lg: string): string {
  return `assets/i18n/${encodeURIComponent(lg)}.json`;
}

/**
 * Tables come from the app's own resources, "assets/i18n/<lg>.json", the code
 * encoded so that it names a file in that folder and nothing else. Every
 * translation context loads its tables through this one loader, which fetches
 * each language's file once per run and hands the same table to every context
 * that asks, also while the fetch is still under way. A table that cannot be
 * read fails its load instead of passing for an empty one, so a screen's entry
 * step waiting for it stays waiting; it is not kept, and the next load of that
 * language fetches it again. What bound texts show meanwhile is the
 * missing-translation handler's: nothing, not the keys. Tables come through
 * the same plain request as the catalogue: bootstrap has no other use for an
 * HTTP client, whose first request cost it more than the table itself.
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
