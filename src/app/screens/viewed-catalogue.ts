import { Signal, inject, linkedSignal } from '@angular/core';

import { ContentService, type InstalledCatalogue } from '../content/content-service';
import { LanguageEntry } from '../i18n/language-entry';

/**
 * The catalogue a viewer shows its poem or quote from: none until the entry step has run and
 * the catalogue of the viewer's language is in with its favourites, then that one for as long
 * as the viewer is open. A catalogue installed later, of another language or a new load of the
 * same one with its new order, never changes what an open viewer shows. Until a catalogue of
 * its language has come, a failed load gives `NO_CATALOGUE`, and the viewer shows nothing.
 */
export function viewedCatalogue(): Signal<InstalledCatalogue | undefined> {
  const entry = inject(LanguageEntry);
  const content = inject(ContentService);
  return linkedSignal<InstalledCatalogue | undefined, InstalledCatalogue | undefined>({
    source: () => {
      if (!entry.tableLoaded()) {
        return undefined;
      }
      const lg = entry.lang();
      return content.favouritesIn(lg) === undefined ? undefined : content.catalogueIn(lg);
    },
    computation: (catalogue, previous) => (previous?.value?.lang ? previous.value : catalogue),
  }).asReadonly();
}
