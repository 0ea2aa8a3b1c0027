/*
 * Opens each listed screen before any catalogue exists and checks that its content appears once
 * one is installed. Unlike specs that install into a fake content object, it runs the real
 * `ContentService` over fake requests and fake stored preferences. The order is fixed: create the
 * screen, seed the favourites, start the load, answer the request, then let the screen settle and
 * count what it drew.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { environment } from '../../environments/environment';
import { APP_CONFIG } from '../../environments/app-config';
import type { CatalogueFile } from '../content/catalogue';
import { ContentService } from '../content/content-service';
import { RESOURCE_REQUEST } from '../util/resource-request';
import { FakeResources } from '../content/testing/fake-resources';
import { FakePreferencesStore, provideFakePlatform } from '../platform/testing/fake-platform';
import { BookSwitcherPage } from '../reader/book-switcher-page';
import { createScreen } from '../shell/testing/screen-harness';
import { AFTER_PAINT, AFTER_SHOWN } from '../util/after-paint';
import { PAINTED_AT_ONCE } from '../util/manual-paint';
import { WHEN_IDLE } from '../util/when-idle';
import { FavsPage } from './favs/favs-page';
import { PoemsPage } from './poems/poems-page';
import { QuotePage } from './quote/quote-page';
import { QuotesPage } from './quotes/quotes-page';

/**
 * The expected counts come from here: `numpics: 3` gives three gallery cells, and the single book
 * gives one shelf item. The viewer's route index 2 is the last position when counting from zero.
 */
const CATALOGUE: CatalogueFile = {
  numpics: 3,
  books: [{ image: 'a.png', title: 'Aube', book: 'a.epub' }],
  poems: [
    { id: 1, title: 'Un', book: 'B', poem: '<p>x</p>' },
    { id: 2, title: 'Deux', book: 'B', poem: '<p>y</p>' },
  ],
};

// Each screen opened before the catalogue, as a screen of a cold start or of a change of
// language may be; what it draws from the catalogue and the favourites that come with it.
describe.each<{
  screen: string;
  page: Type<unknown>;
  route?: Record<string, string>;
  /**
   * Selector matching one element for each thing drawn, so that the number of matches can be
   * compared with `count`.
   */
  drawn: string;
  count: number;
}>([
  { screen: 'poems list', page: PoemsPage, drawn: '[role="listitem"]', count: 2 },
  { screen: 'gallery', page: QuotesPage, drawn: '.quote-cell', count: 3 },
  {
    screen: 'quote viewer',
    page: QuotePage,
    route: { index: '2' },
    drawn: '.quote-picture img',
    count: 1,
  },
  { screen: 'favourites screen', page: FavsPage, drawn: '.favs-cell', count: 1 },
  { screen: 'shelf', page: BookSwitcherPage, drawn: '.shelf-item', count: 1 },
])('the $screen opened before its catalogue arrives', ({ page, route, drawn, count }) => {
  it('draws the catalogue once it is installed', async () => {
    const http = new FakeResources();
    const { element, settle } = await createScreen(page, {
      route,
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: environment },
        { provide: ContentService, useClass: ContentService },
        { provide: RESOURCE_REQUEST, useValue: http.request },
        { provide: AFTER_PAINT, useValue: PAINTED_AT_ONCE },
        { provide: AFTER_SHOWN, useValue: PAINTED_AT_ONCE },
        { provide: WHEN_IDLE, useValue: PAINTED_AT_ONCE },
      ],
    });
    // Seeded before `init`, under the key ending in the language passed to it. The entry names
    // poem 2 of the catalogue, which gives the favourites screen its one cell.
    TestBed.inject(FakePreferencesStore).seed({
      'favs-fr': '[{"id":2,"title":"Deux","type":"poem"}]',
    });
    // Without this check, a screen that drew its content too early would pass as well.
    expect(element.querySelectorAll(drawn)).toHaveLength(0);

    // The request is answered only after this await, so `init` must resolve without waiting for
    // the catalogue; otherwise the test would hang here.
    await TestBed.inject(ContentService).init('fr');
    http.expectOne('assets/appdata/fr.json').flush(JSON.stringify(CATALOGUE));
    await settle();
    await settle();
    expect(element.querySelectorAll(drawn)).toHaveLength(count);
  });
});
