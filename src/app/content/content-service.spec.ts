import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { APP_CONFIG } from '../../environments/app-config';
import { PREFERENCES_STORE } from '../platform/ports';
import { FakePreferencesStore } from '../platform/testing/fake-platform';
import { RESOURCE_REQUEST } from '../util/resource-request';
import { FakeResources } from './testing/fake-resources';
import { FrameScheduler } from '../util/frame-scheduler';
import { FakeFrameScheduler, type HeldStep } from '../util/testing/fake-frame-scheduler';
import { CatalogueFile, PoemRecord, createQuotesArray, randomOrder } from './catalogue';
import type { LanguageCode } from '../util/language-code';
import { ContentService, NO_CATALOGUE, RANDOM_SOURCE } from './content-service';
import { Favourites } from './favourites';

const poem = (id: number, title: string): PoemRecord => ({
  id,
  title,
  book: 'B',
  poem: '<p>x</p>',
});

const FR: CatalogueFile = {
  numpics: 5,
  books: [{ image: 'a.png', title: 'Livre A', book: 'a.epub' }],
  poems: [poem(1, 'Un'), poem(2, 'Deux'), poem(3, 'Trois')],
};
const ES: CatalogueFile = {
  numpics: 2,
  books: [],
  poems: [poem(1, 'Uno')],
};

/** Replays the given numbers in turn. */
function scripted(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('randomOrder and createQuotesArray', () => {
  it.each([
    // r always 0 swaps each last element with the first
    { random: [0], input: [1, 2, 3, 4], output: [2, 3, 4, 1] },
    // r just below 1 draws s = v - 1 each time: nothing moves
    { random: [0.999], input: [1, 2, 3, 4], output: [1, 2, 3, 4] },
    { random: [0.5, 0.1, 0.9], input: ['a', 'b', 'c'], output: ['c', 'a', 'b'] },
    { random: [0], input: [], output: [] },
  ])('shuffles $input in place with $random', ({ random, input, output }) => {
    const list = [...input];
    expect(randomOrder(list, scripted(...random))).toBe(list);
    expect(list).toEqual(output);
    // Into a list that held something else, in the same order and from the same draws.
    const into: unknown[] = ['x', 'y', 'z', 'w', 'v'];
    const items = [...input];
    expect(randomOrder(into, scripted(...random), items)).toBe(into);
    expect(into).toEqual(output);
    expect(items).toEqual(input);
  });

  it('reaches every order of three elements about equally often', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = randomOrder([1, 2, 3], Math.random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan(800);
      expect(count).toBeLessThan(1200);
    }
  });

  it.each([0, 1, 5, 900])('makes a sequence holding 1 to %i once each', (n) => {
    const ids = createQuotesArray(n, Math.random);
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  });
});

type Request = ReturnType<FakeResources['expectOne']>;

/** Answers the catalogue request with `body` as the file's text, objects written as JSON. */
function serve(request: Request, body: unknown): void {
  request.flush(typeof body === 'string' ? body : JSON.stringify(body));
}

describe('ContentService catalogue', () => {
  let http: FakeResources;
  let content: ContentService;
  let scheduler: FakeFrameScheduler;
  let frames: HeldStep;
  let favouritesLoaded: string[];

  beforeEach(() => {
    favouritesLoaded = [];
    scheduler = new FakeFrameScheduler();
    frames = scheduler.entered;
    http = new FakeResources();
    TestBed.configureTestingModule({
      providers: [
        { provide: RESOURCE_REQUEST, useFactory: () => http.request },
        { provide: PREFERENCES_STORE, useValue: new FakePreferencesStore() },
        {
          provide: APP_CONFIG,
          useValue: { ...environment, contentServerBaseUrl: 'https://cdn.test/' },
        },
        { provide: RANDOM_SOURCE, useValue: scripted(0) },
        { provide: FrameScheduler, useValue: scheduler },
        // The favourites' own loading is tested beside them; here only its calls are recorded.
        { provide: Favourites, useValue: recordedFavourites(favouritesLoaded) },
      ],
    });
    content = TestBed.inject(ContentService);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  /** Loads `body` as the file of `lg` and lets the frames paint after which it is installed. */
  async function load(lg: LanguageCode, body: unknown): Promise<void> {
    await content.init(lg);
    serve(http.expectOne(`assets/appdata/${lg}.json`), body);
    await frames.settle();
  }

  function snapshot() {
    return {
      poems: content.getPoems().map((p) => p.title),
      first: content.getPoem(1)?.title,
      books: content.getBooks().length,
      numPics: content.getNumPics(),
      quotes: [...content.getQuotesArray()],
    };
  }

  it('answers with empty values before any catalogue, and builds addresses all the same', () => {
    expect(snapshot()).toEqual({ poems: [], first: undefined, books: 0, numPics: 0, quotes: [] });
    expect(content.getQuotesIndexById(1)).toBeUndefined();
    expect(content.getPrevLang()).toBeUndefined();
    expect([
      content.getResizedQuotesPath('es') + '17.jpg',
      content.getFullQuotesPath('fr'),
      content.getBooksPath('es'),
      content.getEpubURL('de', 'F.epub'),
      content.getFavsPicURL(),
    ]).toEqual([
      'https://cdn.test/quotes/es/min/17.jpg',
      'https://cdn.test/quotes/fr/full/',
      'https://cdn.test/epubs/es/',
      'https://cdn.test/epubs/de/F.epub',
      'https://cdn.test/quotes/fav-quote.jpg',
    ]);
  });

  it('completes init once the request is issued and installs the file when it arrives', async () => {
    const idling = scheduler.idle;
    idling.hold();
    await content.init('fr');
    expect(content.getNumPics()).toBe(0);
    const lists = [content.getPoems(), content.getQuotesArray(), content.getBooks()];

    serve(http.expectOne('assets/appdata/fr.json'), FR);
    // The file is read after the next frame; parsed in idle time, after the frame that
    // follows it, and installed after a third frame, so that no step holds up a screen
    // being painted.
    await frames.pass();
    expect(frames.waiting).toBe(0);
    expect(idling.waiting).toBe(1);
    await idling.pass();
    for (let frame = 0; frame < 2; frame++) {
      expect(snapshot().numPics).toBe(0);
      expect(favouritesLoaded).toEqual([]);
      await frames.pass();
    }
    expect(frames.waiting).toBe(0);

    // The scripted source (always 0) gives [2, 3, ..., n, 1] for every shuffle.
    expect(snapshot()).toEqual({
      poems: ['Deux', 'Trois', 'Un'],
      first: 'Un',
      books: 1,
      numPics: 5,
      quotes: [2, 3, 4, 5, 1],
    });
    // The values read before the installation are left as they were.
    expect(lists).toEqual([[], [], []]);
    expect(favouritesLoaded).toEqual(['fr']);
  });

  it('issues the request once the screen being opened shows whole, and none for a call superseded by then', async () => {
    const showing = scheduler.shown;
    showing.hold();
    const fr = content.init('fr');
    const es = content.init('es');
    await Promise.resolve();
    expect(() => http.expectOne('assets/appdata/fr.json')).toThrow();

    await showing.pass();
    await Promise.all([fr, es]);
    expect(() => http.expectOne('assets/appdata/fr.json')).toThrow();
    serve(http.expectOne('assets/appdata/es.json'), ES);
    await frames.settle();
    expect(snapshot().numPics).toBe(2);
  });

  it('replaces its catalogue value whole at each installation, not at a failed load', async () => {
    const start = content.catalogue();
    const seen = computed(() => [content.getPoems(), content.getQuotesArray(), content.getBooks()]);
    expect(content.hasCatalogue()).toBe(false);
    await content.init('fr');
    expect(content.catalogue()).toBe(start);
    serve(http.expectOne('assets/appdata/fr.json'), FR);
    await frames.settle();
    const installed = content.catalogue();
    expect(installed).not.toBe(start);
    expect(content.hasCatalogue()).toBe(true);
    // A reader of the getters sees the new lists, all from the one value.
    expect(seen()).toEqual([installed.poems, installed.quotes, installed.books]);

    await content.init('es');
    http.expectOne('assets/appdata/es.json').flush('', { status: 404, statusText: 'Not Found' });
    await frames.settle();
    expect(content.catalogue()).toBe(installed);
    await load('fr', FR);
    expect(content.catalogue()).not.toBe(installed);
    expect(seen()[0]).toBe(content.catalogue().poems);
  });

  it.each([
    [0, undefined],
    [1, 'Un'],
    [3, 'Trois'],
    [4, undefined],
    [1.5, undefined],
  ])('getPoem(%s) gives %s by file position', async (id, title) => {
    await load('fr', FR);
    expect(content.getPoem(id)?.title).toBe(title);
  });

  it('finds the position of a quote id, and none for an id outside the sequence', async () => {
    await load('fr', FR);
    const p = content.getQuotesIndexById(4);
    expect(p).toBeDefined();
    expect(content.getQuotesArray()[p as number]).toBe(4);
    expect(content.getQuotesIndexById(6)).toBeUndefined();
  });

  it.each([
    ['a missing file', (req: Request) => req.flush('', { status: 404, statusText: 'Not Found' })],
    ['a network failure', (req: Request) => req.error(new ProgressEvent('error'))],
    ['a file that is no JSON', (req: Request) => serve(req, '{')],
    ['a file of the wrong form', (req: Request) => serve(req, { ...ES, numpics: -1 })],
  ])('stops awaiting a first catalogue after %s, and awaits the next load', async (_, fail) => {
    await content.init('es');
    expect(content.catalogueIn('es')).toBeUndefined();
    fail(http.expectOne('assets/appdata/es.json'));
    await frames.settle();
    expect(content.catalogueIn('es')).toBe(NO_CATALOGUE);

    await content.init('fr');
    expect(content.catalogueIn('fr')).toBeUndefined();
    serve(http.expectOne('assets/appdata/fr.json'), FR);
    await frames.settle();
    expect(content.catalogueIn('fr')).toBe(content.catalogue());
    expect([content.catalogue().lang, content.hasCatalogue()]).toEqual(['fr', true]);
  });

  it('awaits the later load when an earlier one fails after it was superseded', async () => {
    await content.init('es');
    const es = http.expectOne('assets/appdata/es.json');
    await content.init('fr');
    es.flush('', { status: 404, statusText: 'Not Found' });
    await frames.settle();
    expect(content.catalogueIn('fr')).toBeUndefined();
    serve(http.expectOne('assets/appdata/fr.json'), FR);
    await frames.settle();
    expect(content.catalogueIn('fr')?.numPics).toBe(5);
  });

  it('gives a screen of the new language no catalogue of the old one while its own loads', async () => {
    await load('fr', FR);
    const fr = content.catalogue();
    await content.init('es');
    expect([content.catalogueIn('es'), content.catalogueIn('fr')]).toEqual([undefined, fr]);
    expect(content.getNumPics()).toBe(5);

    serve(http.expectOne('assets/appdata/es.json'), ES);
    await frames.settle();
    expect(content.catalogueIn('es')).toMatchObject({ lang: 'es', numPics: 2 });
    // A screen of the old language left open gets none either, not the new one's.
    expect(content.catalogueIn('fr')).toBeUndefined();
  });

  it.each([
    ['a missing file', (req: Request) => req.flush('', { status: 404, statusText: 'Not Found' })],
    ['a network failure', (req: Request) => req.error(new ProgressEvent('error'))],
    ['an empty text', (req: Request) => serve(req, '')],
    ['a file cut off', (req: Request) => serve(req, JSON.stringify(ES).slice(0, 40))],
  ])('keeps the catalogue in place after %s', async (_, fail) => {
    await load('fr', FR);
    const before = snapshot();
    await content.init('es');
    fail(http.expectOne('assets/appdata/es.json'));
    await frames.settle();
    expect(snapshot()).toEqual(before);
    expect(favouritesLoaded).toEqual(['fr']);
  });

  const records = { poem: poem(1, 'Uno'), book: { image: 'a.png', title: 'A', book: 'a.epub' } };
  it.each<[string, unknown]>([
    ['a list at the top', [ES]],
    ['numpics as text', { ...ES, numpics: 'many' }],
    ['numpics missing', { books: [], poems: [records.poem] }],
    ['numpics negative', { ...ES, numpics: -1 }],
    ['numpics not whole', { ...ES, numpics: 2.5 }],
    ['numpics of a million', { ...ES, numpics: 1e6 }],
    ['numpics of 1e8', { ...ES, numpics: 1e8 }],
    ['numpics of 2^32', { ...ES, numpics: 2 ** 32 }],
    ['poems missing', { numpics: 2, books: [] }],
    ['a null poem', { ...ES, poems: [records.poem, null] }],
    ['a poem as text', { ...ES, poems: ['Uno'] }],
    ['a poem that is a list', { ...ES, poems: [[1, 'Uno', 'B', 'x']] }],
    ['a book that is a list', { ...ES, books: [['a.png', 'A', 'a.epub']] }],
    ['a poem text that is a number', { ...ES, poems: [{ ...records.poem, poem: 7 }] }],
    ['a poem title that is a list', { ...ES, poems: [{ ...records.poem, title: ['Uno'] }] }],
    ['a poem without a book', { ...ES, poems: [{ id: 1, title: 'Uno', poem: 'x' }] }],
    ['a poem id as text', { ...ES, poems: [{ ...records.poem, id: '1' }] }],
    ['a poem id not whole', { ...ES, poems: [{ ...records.poem, id: 1.5 }] }],
    ['poem ids shifted by one', { ...ES, poems: [{ ...records.poem, id: 2 }] }],
    ['a poem id of 1e21', { ...ES, poems: [{ ...records.poem, id: 1e21 }] }],
    ['a poem id of -1', { ...ES, poems: [{ ...records.poem, id: -1 }] }],
    ['two poems with one id', { ...ES, poems: [records.poem, records.poem] }],
    // JSON.parse reads a number too large for a double as Infinity.
    ['a poem id beyond any number', JSON.stringify(ES).replace('"id":1', '"id":1e999')],
    ['a year that is a number', { ...ES, poems: [{ ...records.poem, year: 1950 }] }],
    ['books as an object', { ...ES, books: { 0: records.book } }],
    ['a null book', { ...ES, books: [records.book, null] }],
    ['a book without its file', { ...ES, books: [{ image: 'a.png', title: 'A' }] }],
  ])('installs nothing from a file with %s', async (_, file) => {
    await load('fr', FR);
    const before = snapshot();
    await load('es', file);
    expect(snapshot()).toEqual(before);
    expect(favouritesLoaded).toEqual(['fr']);
  });

  it.each([
    ['no quotes at all', 0],
    ['the most quotes a file may hold', 100_000],
  ])('installs a file with %s', async (_, numpics) => {
    await load('fr', { ...FR, numpics });
    expect(content.getNumPics()).toBe(numpics);
    expect(content.getQuotesArray()).toHaveLength(numpics);
    expect(favouritesLoaded).toEqual(['fr']);
  });

  it('installs a French poem with its year, and a book whatever the order of its members', async () => {
    const book = { book: 'b.epub', title: 'B', image: 'b.png' };
    await load('fr', { ...FR, books: [book], poems: [{ ...poem(1, 'Un'), year: '1950' }] });
    expect(content.getPoem(1)?.year).toBe('1950');
    expect(content.getBooks()).toEqual([book]);
  });

  it.each([
    ['the earlier response arrives last', ['es', 'fr']],
    ['the later response arrives last', ['fr', 'es']],
  ])('keeps the later call when two loads overlap and %s', async (_, order) => {
    await content.init('fr');
    await content.init('es');
    const pending = Object.fromEntries(
      ['fr', 'es'].map((lg) => [lg, http.expectOne(`assets/appdata/${lg}.json`)]),
    );
    for (const lg of order) {
      serve(pending[lg], lg === 'fr' ? FR : ES);
      await frames.settle();
    }
    expect(snapshot().first).toBe('Uno');
    expect(content.getNumPics()).toBe(2);
    expect(favouritesLoaded).toEqual(['es']);
  });

  it.each([
    ['its reading', 0],
    ['its parse', 1],
    ['its installation', 2],
  ])('drops a file waiting for %s when a later load is issued', async (_, framesBefore) => {
    await content.init('fr');
    serve(http.expectOne('assets/appdata/fr.json'), FR);
    for (let frame = 0; frame < framesBefore; frame++) {
      await frames.pass();
    }
    await content.init('es');
    await frames.settle();
    expect(snapshot().numPics).toBe(0);

    serve(http.expectOne('assets/appdata/es.json'), ES);
    await frames.settle();
    expect(snapshot().first).toBe('Uno');
    expect(favouritesLoaded).toEqual(['es']);
  });

  it('shuffles anew on every load while the file order stays', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: RESOURCE_REQUEST, useFactory: () => http.request },
        { provide: PREFERENCES_STORE, useValue: new FakePreferencesStore() },
        { provide: APP_CONFIG, useValue: environment },
        { provide: FrameScheduler, useValue: scheduler },
      ],
    });
    content = TestBed.inject(ContentService);
    const big: CatalogueFile = {
      numpics: 50,
      books: [],
      poems: Array.from({ length: 50 }, (_, i) => poem(i + 1, `P${i + 1}`)),
    };
    await load('fr', big);
    const first = snapshot();
    await load('fr', big);
    const second = snapshot();
    expect(second.quotes).not.toEqual(first.quotes);
    expect(second.poems).not.toEqual(first.poems);
    expect(content.getPoem(7)?.title).toBe('P7');
  });

  it('keeps the language a content screen recorded across a change of catalogue', async () => {
    // Home compares it with the stored language to follow a change made in Settings.
    content.setPrevLang('fr');
    await load('es', ES);
    expect(content.getPrevLang()).toBe('fr');
  });
});

/** Favourites that hold none and record each language they are asked to load. */
function recordedFavourites(loaded: string[]): Partial<Favourites> {
  return {
    list: signal([]),
    lang: signal(null),
    load: async (lg) => {
      loaded.push(lg);
    },
  };
}
