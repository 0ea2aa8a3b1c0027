import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { environment } from '../../environments/environment';
import { APP_CONFIG } from '../../environments/app-config';
import type { CatalogueFile } from '../content/catalogue';
import { ContentService, RANDOM_SOURCE } from '../content/content-service';
import { RESOURCE_REQUEST } from '../util/resource-request';
import { FrameScheduler } from '../util/frame-scheduler';
import { FakeFrameScheduler } from '../util/testing/fake-frame-scheduler';
import { FakeResources } from '../content/testing/fake-resources';
import { FakePreferencesStore, provideFakePlatform } from '../platform/testing/fake-platform';
import { BookSwitcherPage } from '../reader/book-switcher-page';
import { createScreen } from '../shell/testing/screen-harness';
import { FavsPage } from './favs/favs-page';
import { PoemPage } from './poem/poem-page';
import { PoemsPage } from './poems/poems-page';
import { QuotePage } from './quote/quote-page';
import { QuotesPage } from './quotes/quotes-page';

const CATALOGUE: CatalogueFile = {
  numpics: 3,
  books: [{ image: 'a.png', title: 'Aube', book: 'a.epub' }],
  poems: [
    { id: 1, title: 'Un', book: 'B', poem: '<p>x</p>' },
    { id: 2, title: 'Deux', book: 'B', poem: '<p>y</p>' },
  ],
};
/** The Spanish catalogue: fewer of everything, so that a French id past its range shows. */
const SPANISH: CatalogueFile = {
  numpics: 2,
  books: [
    { image: 'b.png', title: 'Alba', book: 'b.epub' },
    { image: 'c.png', title: 'Noche', book: 'c.epub' },
  ],
  poems: [{ id: 1, title: 'Uno', book: 'A', poem: '<p>z</p>' }],
};

/** The Spanish favourites stored: one quote, not the one at the viewer's position. */
const SPANISH_FAVOURITES = '[{"id":1,"type":"quote"}]';

/** The real content service on fakes, every frame step passed at once, and the store it writes. */
function contentProviders(random: () => number = Math.random) {
  return [
    provideFakePlatform(),
    { provide: APP_CONFIG, useValue: environment },
    { provide: ContentService, useClass: ContentService },
    { provide: RANDOM_SOURCE, useValue: random },
    { provide: FrameScheduler, useValue: new FakeFrameScheduler({ entered: false }) },
  ];
}

/** A screen of Spanish opened while the French catalogue is still installed. */
async function openInTheWindow(page: Type<unknown>, route?: Record<string, string>) {
  const http = new FakeResources();
  // Each load shuffles with draws of its own: the first keeps the file order, the next do not.
  let loads = 0;
  let draws = 0.999;
  const screen = await createScreen(page, {
    lang: 'es',
    route,
    providers: [
      ...contentProviders(() => draws),
      { provide: RESOURCE_REQUEST, useValue: http.request },
    ],
  });
  const content = TestBed.inject(ContentService);
  const store = TestBed.inject(FakePreferencesStore);
  store.seed({
    'favs-fr': '[{"id":1,"title":"Un","type":"poem"},{"id":3,"type":"quote"}]',
    'favs-es': SPANISH_FAVOURITES,
  });
  const load = async (lg: string, file: CatalogueFile) => {
    draws = loads++ === 0 ? 0.999 : 0;
    await content.init(lg as 'fr' | 'es');
    http.expectOne(`assets/appdata/${lg}.json`).flush(JSON.stringify(file));
    await screen.settle();
    await screen.settle();
  };
  await load('fr', CATALOGUE);
  // Save has stored Spanish and asked for its catalogue, which is slow to come.
  await content.init('es');
  await screen.settle();
  const spanishArrives = async () => {
    http.expectOne('assets/appdata/es.json').flush(JSON.stringify(SPANISH));
    await screen.settle();
    await screen.settle();
  };
  return { ...screen, store, load, spanishArrives };
}

const FRENCH_TEXT = /Un\b|Deux|Aube|\/fr\/|\/3\.jpg/;

// Each screen opened before its catalogue, as a screen of a cold start or of a change of
// language may be; what it draws from the catalogue and the favourites that come with it.
describe.each<{
  screen: string;
  page: Type<unknown>;
  route?: Record<string, string>;
  drawn: string;
  /** How many it draws of the French catalogue and of the Spanish one. */
  counts: [number, number];
}>([
  { screen: 'poems list', page: PoemsPage, drawn: '[role="listitem"]', counts: [2, 1] },
  { screen: 'gallery', page: QuotesPage, drawn: '.quote-cell', counts: [3, 2] },
  {
    screen: 'quote viewer',
    page: QuotePage,
    route: { index: '1' },
    drawn: '.quote-picture img',
    counts: [1, 1],
  },
  {
    screen: 'poem viewer',
    page: PoemPage,
    route: { id: '1' },
    drawn: '.poem-heading',
    counts: [1, 1],
  },
  { screen: 'favourites screen', page: FavsPage, drawn: '.favs-cell', counts: [1, 1] },
  { screen: 'shelf', page: BookSwitcherPage, drawn: '.shelf-item', counts: [1, 2] },
])('the $screen opened before its catalogue arrives', ({ page, route, drawn, counts }) => {
  it('draws the catalogue once it is installed', async () => {
    const http = new FakeResources();
    const { element, settle } = await createScreen(page, {
      route,
      providers: [...contentProviders(), { provide: RESOURCE_REQUEST, useValue: http.request }],
    });
    TestBed.inject(FakePreferencesStore).seed({
      'favs-fr': '[{"id":2,"title":"Deux","type":"poem"}]',
    });
    expect(element.querySelectorAll(drawn)).toHaveLength(0);

    await TestBed.inject(ContentService).init('fr');
    http.expectOne('assets/appdata/fr.json').flush(JSON.stringify(CATALOGUE));
    await settle();
    await settle();
    expect(element.querySelectorAll(drawn)).toHaveLength(counts[0]);
  });

  it('after a change of language, shows none of the old one, then its own', async () => {
    const { element, spanishArrives } = await openInTheWindow(page, route);
    expect(element.querySelectorAll(drawn)).toHaveLength(0);
    expect(element.innerHTML).not.toMatch(FRENCH_TEXT);

    await spanishArrives();
    expect(element.querySelectorAll(drawn)).toHaveLength(counts[1]);
    expect(element.innerHTML).not.toMatch(FRENCH_TEXT);
  });
});

describe.each<{ viewer: string; page: Type<unknown>; route: Record<string, string> }>([
  { viewer: 'poem viewer', page: PoemPage, route: { id: '1' } },
  { viewer: 'quote viewer', page: QuotePage, route: { index: '1' } },
])('the heart of the $viewer opened before its catalogue', ({ page, route }) => {
  const heart = (element: HTMLElement) =>
    element.querySelector<HTMLButtonElement>('app-favourite-button button');

  it('stores nothing of the old language, and its own item under its own', async () => {
    const { element, store, settle, spanishArrives } = await openInTheWindow(page, route);
    heart(element)?.click();
    await settle();
    expect(store.peek('favs-es')).toBe(SPANISH_FAVOURITES);

    await spanishArrives();
    heart(element)?.click();
    await settle();
    expect(JSON.parse(store.peek('favs-es') ?? '[]')).toEqual([
      { id: 1, title: '', type: 'quote' },
      page === PoemPage
        ? { id: 1, title: 'Uno', type: 'poem' }
        : { id: 2, title: '', type: 'quote' },
    ]);
    expect(store.peek('favs-fr')).toContain('"Un"');
  });

  it('keeps its item while another catalogue is installed', async () => {
    const { element, load, spanishArrives } = await openInTheWindow(page, route);
    await spanishArrives();
    const shown = element.querySelector('ion-content')?.innerHTML;
    expect(shown).toMatch(page === PoemPage ? /Uno/ : /\/es\/full\/2\.jpg/);

    // A new order of the same language, then another language altogether.
    await load('es', { ...SPANISH, poems: [{ ...SPANISH.poems[0], title: 'Otro' }] });
    expect(element.querySelector('ion-content')?.innerHTML).toBe(shown);
    await load('fr', CATALOGUE);
    expect(element.querySelector('ion-content')?.innerHTML).toBe(shown);
  });
});
