/*
 * Runs the real `BookPage` and `BookReader` against fake engine, store, advertisements and
 * resources, and checks what reaches the rendition, the preferences store and the template.
 * `beforeEach` builds the shared fakes; a test then adjusts them (`state`, seeded store, engine
 * flags) before it calls `open`, because the page reads its navigation state and starts opening
 * the book while it is being constructed. `open` creates the screen, lets pending promises run and
 * returns lazy accessors. Generation of locations stays pending until a test calls
 * `finishLocations`, so the progress figure remains "0%" up to then.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { APP_CONFIG } from '../../environments/app-config';
import { environment } from '../../environments/environment';
import { AdsService } from '../ads/ads-service';
import { encodeReadingPosition } from '../content/reading-position-codec';
import { LanguageEntry } from '../i18n/language-entry';
import { FakeLanguageEntry } from '../i18n/testing/fake-language-entry';
import type { ReadingEdge, ReadingPosition } from '../platform/ports';
import {
  FakeEpubEngine,
  FakePreferencesStore,
  deferred,
  provideFakePlatform,
} from '../platform/testing/fake-platform';
import type { BookRecord, CatalogueFile } from '../content/catalogue';
import { ContentService } from '../content/content-service';
import { FakeResources } from '../content/testing/fake-resources';
import { AppNavigator } from '../shell/app-navigator';
import type { NavigationState } from '../shell/navigation-state';
import { ScreenOpener } from '../shell/screen-opener';
import type { LanguageCode } from '../util/language-code';
import { RESOURCE_REQUEST } from '../util/resource-request';
import { FrameScheduler } from '../util/frame-scheduler';
import { FakeFrameScheduler } from '../util/testing/fake-frame-scheduler';
import { BookHandoff } from './book-handoff';
import { BookPage } from './book-page';
import { BookReader } from './book-reader';

const TITLE = 'Chemins de craie';
/**
 * The store key under which the reader keeps its position: the title joined to the language code,
 * hence "Chemins de craie-fr".
 */
const KEY = `${TITLE}-fr`;
/**
 * Two books are needed so that a valid title can be paired with the file of the other one, and so
 * that a download can be started for the wrong file.
 */
const SHELF: BookRecord[] = [
  { image: 'chemins-de-craie.png', title: TITLE, book: 'chemins-de-craie.epub' },
  { image: 'lettres.png', title: 'Lettres au fleuve', book: 'lettres-au-fleuve.epub' },
];

/** The screen's template actions, which the tests drive as its buttons would. */
type ReaderScreen = Pick<BookPage, 'ionViewWillEnter'> & {
  /**
   * Both methods are protected in `BookPage`, so `Pick` cannot name them; they are declared by
   * hand and reached through a cast in `open`.
   */
  prevPage(): Promise<void>;
  nextPage(): Promise<void>;
};

/**
 * `location` and `percentage` stay 0 on purpose of the figures: what the tests expect to see comes
 * from `FRACTIONS`, looked up by start CFI, not from these fields.
 */
function edge(index: number, cfi: string, page: number): ReadingEdge {
  return {
    index,
    href: `ch${index}.xhtml`,
    cfi,
    displayed: { page, total: 2 },
    location: 0,
    percentage: 0,
  };
}

/** The book's three screens: two pages of the first section, one of the last. */
const SCREENS: ReadingPosition[] = [
  {
    start: edge(1, 'epubcfi(/6/2!/4/2/1:0)', 1),
    end: edge(1, 'epubcfi(/6/2!/4/6/1:9)', 1),
    atStart: true,
  },
  { start: edge(1, 'epubcfi(/6/2!/4/8/1:0)', 2), end: edge(1, 'epubcfi(/6/2!/4/9/1:3)', 2) },
  {
    start: edge(2, 'epubcfi(/6/4!/4/2/1:0)', 1),
    end: edge(2, 'epubcfi(/6/4!/4/2/1:50)', 2),
    atEnd: true,
  },
];
/**
 * The first screen has no entry, so the fake engine answers 0 for it once locations exist. 0.999
 * is expected to show as "99%": the figure is cut down, since rounding would give "100%" before
 * the book is finished.
 */
const FRACTIONS: [string, number][] = [
  [SCREENS[1].start!.cfi, 0.5],
  [SCREENS[2].start!.cfi, 0.999],
];

describe('BookPage', () => {
  let engine: FakeEpubEngine;
  let store: FakePreferencesStore;
  let ads: { showInterstitial: ReturnType<typeof vi.fn<() => Promise<void>>> };
  let http: FakeResources;
  let state: NavigationState;

  /** Loads and installs the catalogue of `lg`, with `books` for its shelf. */
  async function installCatalogue(lg: LanguageCode = 'fr', books = SHELF): Promise<void> {
    // The answer to the request is given only after `init` has resolved, so `init` must not wait
    // for the file; if it did, this helper would hang.
    const file: CatalogueFile = { numpics: 0, books, poems: [] };
    await TestBed.inject(ContentService).init(lg);
    http.expectOne(`assets/appdata/${lg}.json`).flush(JSON.stringify(file));
  }

  beforeEach(() => {
    // The page writes a debug line when it refuses a book; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    ads = { showInterstitial: vi.fn(async () => undefined) };
    http = new FakeResources();
    // `readState` returns this variable through a closure, so a test can assign another state as
    // long as it does so before the component is created.
    state = { title: TITLE, book: 'chemins-de-craie.epub' };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideHttpClient(),
        provideTranslateService(),
        { provide: APP_CONFIG, useValue: environment },
        { provide: AdsService, useValue: ads },
        { provide: RESOURCE_REQUEST, useValue: http.request },
        { provide: FrameScheduler, useValue: new FakeFrameScheduler({ entered: false }) },
        { provide: AppNavigator, useValue: { readState: () => state, open: async () => true } },
      ],
    });
    const entry = new FakeLanguageEntry('fr');
    // `set` replaces the component's whole provider list, so `BookReader` and `ScreenOpener` have
    // to be named again beside the fake entry. It must come before the first `TestBed.inject`,
    // after which overrides are no longer accepted.
    TestBed.overrideComponent(BookPage, {
      set: { providers: [{ provide: LanguageEntry, useValue: entry }, BookReader, ScreenOpener] },
    });
    engine = TestBed.inject(FakeEpubEngine);
    // The engine runs this on a book before handing it out, so the screens are in place by the
    // time the reader asks for the first one.
    engine.prepare = (book) => {
      book.screens = SCREENS;
      book.fractions = new Map(FRACTIONS);
    };
    store = TestBed.inject(FakePreferencesStore);
  });

  /**
   * Opens the screen, once the shelf's catalogue is in unless `catalogue` is false; `enter`
   * also starts its page transition, which lays the book out.
   */
  async function open({ enter = true, catalogue = true } = {}) {
    if (catalogue) {
      await installCatalogue();
    }
    const fixture = TestBed.createComponent(BookPage);
    // The reader's steps are plain promises: let them all run, then redraw.
    const settle = async () => {
      // A timer turn drains the microtasks queued so far, but a step may itself schedule further
      // work; several rounds let such chains finish.
      for (let round = 0; round < 5; round++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      await fixture.whenStable();
    };
    await settle();
    if (enter) {
      // No Ionic outlet runs in these tests, so the lifecycle hook is called by hand.
      fixture.componentInstance.ionViewWillEnter();
      await settle();
    }
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance as unknown as ReaderScreen,
      // Looked up at every call, because the book may be opened only after `open` has returned. It
      // is undefined when the engine has handed out none.
      book: () => engine.lastBook!,
      figure: () => element.querySelector('.progress')?.textContent?.trim(),
      spinner: () => element.querySelector('ion-spinner'),
      settle,
    };
  }

  it('opens the book at its start once the area is laid out, then generates; stores nothing', async () => {
    const reader = await open({ enter: false });
    expect(reader.book().url).toBe(
      `${environment.contentServerBaseUrl}epubs/fr/chemins-de-craie.epub`,
    );
    // The area measures zero here, so the attempt made after rendering is skipped and the book,
    // though already opened, waits for `ionViewWillEnter`.
    expect(reader.book().rendition).toBeNull();
    expect(reader.spinner()).not.toBeNull();

    reader.page.ionViewWillEnter();
    await reader.settle();
    expect(reader.book().renderSizes).toEqual([{ width: '100%', height: '100%' }]);
    expect(reader.book().rendition!.calls).toEqual(['display']);
    expect(reader.spinner()).toBeNull();
    expect(reader.book().generateCalls).toEqual([1650]);
    expect(reader.figure()).toBe('0%');

    reader.book().finishLocations();
    await reader.settle();
    // Locations are complete now, and the first screen's fraction is 0. The store is still
    // untouched, as merely opening at the start records no position.
    expect(reader.figure()).toBe('0%');
    expect(store.contents.has(KEY)).toBe(false);
  });

  // The sizes are mocked on the prototype so that the area passes the page's check for a width and
  // height above zero without any transition.
  it('lays the book out before its transition once the screen has rendered at its size', async () => {
    // The shelf's transition still runs: this screen's has not begun.
    const sizes = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(466),
    ];
    const reader = await open({ enter: false });
    sizes.forEach((size) => size.mockRestore());

    expect(reader.book().renderSizes).toEqual([{ width: '100%', height: '100%' }]);
    expect(reader.spinner()).toBeNull();

    reader.page.ionViewWillEnter();
    await reader.settle();
    // Entering attaches the area a second time; the count of one shows that a repeated attach does
    // not lay the book out again.
    expect(reader.book().renderSizes).toHaveLength(1);
  });

  it('resumes at the stored position, with its figure once generation is complete', async () => {
    store.seed({ [KEY]: encodeReadingPosition(SCREENS[2]) });
    const reader = await open();

    // The reader displays the start first and then jumps to the stored CFI. The fake moves only if
    // a screen starts with exactly that CFI, here index 2, which later gives 0.999 and "99%".
    expect(reader.book().rendition!.calls).toEqual([
      'display',
      `display ${SCREENS[2].start!.cfi}`,
      'refreshLocation',
    ]);
    expect(reader.figure()).toBe('0%');
    reader.book().finishLocations();
    await reader.settle();
    expect(reader.figure()).toBe('99%');
    expect(store.contents.get(KEY)).toBe(encodeReadingPosition(SCREENS[2]));
  });

  // A null text stands for a store whose read fails; the other two are read but yield no usable
  // start. In all three cases a single plain `display` shows that no jump was tried.
  it.each([
    ['not JSON', '{"start":'],
    ['the empty record', '{}'],
    ['unreadable', null],
  ])('opens at the start when the stored record is %s', async (_case, text) => {
    if (text === null) {
      store.readError = new Error('store unavailable');
    } else {
      store.seed({ [KEY]: text });
    }
    const reader = await open();

    expect(reader.book().rendition!.calls).toEqual(['display']);
    expect(reader.book().generateCalls).toEqual([1650]);
  });

  // The fake stops at either end: from 0 forward gives min(1, 2) = 1 and "50%", from 0 back gives
  // max(-1, 0) = 0, and from 2 forward gives min(3, 2) = 2 and "99%". A turn that could not move
  // still shows the advertisement and stores the record.
  it.each([
    ['forward from the first page', 0, 'next', 1, '50%'],
    ['back on the first page', 0, 'prev', 0, '0%'],
    ['forward on the last page', 2, 'next', 2, '99%'],
  ] as const)('a turn %s stores the record on screen', async (_case, from, way, to, figure) => {
    // The starting screen is chosen through the stored position; index 0 needs none, as the book
    // opens there anyway.
    if (from > 0) {
      store.seed({ [KEY]: encodeReadingPosition(SCREENS[from]) });
    }
    const reader = await open();
    reader.book().finishLocations();

    await (way === 'next' ? reader.page.nextPage() : reader.page.prevPage());
    await reader.settle();

    expect(ads.showInterstitial).toHaveBeenCalledTimes(1);
    expect(reader.book().rendition!.calls.slice(-2)).toEqual([way, 'refreshLocation']);
    expect(store.contents.get(KEY)).toBe(encodeReadingPosition(SCREENS[to]));
    expect(reader.figure()).toBe(figure);
  });

  it('a turn that leaves nothing on screen keeps the stored position', async () => {
    const stored = encodeReadingPosition(SCREENS[1]);
    store.seed({ [KEY]: stored });
    // Starting from index 1, the first turn reaches the empty third screen and the second stays on
    // it. With no start to record, neither turn may overwrite the stored position.
    engine.prepare = (book) => (book.screens = [SCREENS[0], SCREENS[1], {}]);
    const reader = await open();

    await reader.page.nextPage();
    await reader.page.nextPage();
    await reader.settle();

    expect(reader.book().rendition!.calls.filter((call) => call === 'next')).toHaveLength(2);
    expect(store.contents.get(KEY)).toBe(stored);
  });

  it('quick turns move and store in the order they were made, an advertisement in between', async () => {
    // Only the first turn's advertisement is held back; the second would resolve at once. Without
    // a queue in the reader the second turn would therefore overtake the first.
    const shown = deferred();
    ads.showInterstitial.mockImplementationOnce(() => shown.promise);
    const reader = await open();

    const first = reader.page.nextPage();
    const second = reader.page.nextPage();
    await Promise.resolve();
    expect(reader.book().rendition!.calls).toEqual(['display']);
    shown.resolve();
    await Promise.all([first, second]);

    expect(reader.book().rendition!.calls).toEqual([
      'display',
      'next',
      'refreshLocation',
      'next',
      'refreshLocation',
    ]);
    // The values show that each record was taken between the two moves: index 1 after the first,
    // index 2 after the second. Reading the location only after both moves would store the last
    // screen twice.
    expect(
      store.log
        .filter((entry) => entry.op === 'set')
        .map((entry) => 'value' in entry && entry.value),
    ).toEqual([encodeReadingPosition(SCREENS[1]), encodeReadingPosition(SCREENS[2])]);
  });

  it('a turn before the book is laid out ends after its advertisement step', async () => {
    const reader = await open({ enter: false });

    // With no rendition yet there is nothing to turn. The turn is dropped rather than kept for
    // later, so after entering, the calls hold `display` alone.
    await reader.page.nextPage();
    reader.page.ionViewWillEnter();
    await reader.settle();

    expect(ads.showInterstitial).toHaveBeenCalledTimes(1);
    expect(reader.book().rendition!.calls).toEqual(['display']);
    expect(store.contents.has(KEY)).toBe(false);
  });

  it('a book that cannot be opened leaves an empty area and "0%"; turns move and store nothing', async () => {
    engine.failToOpen = true;
    store.seed({ [KEY]: encodeReadingPosition(SCREENS[1]) });
    const reader = await open();

    await reader.page.nextPage();
    await reader.page.prevPage();
    await reader.settle();

    expect(ads.showInterstitial).toHaveBeenCalledTimes(2);
    expect(reader.spinner()).toBeNull();
    expect(reader.figure()).toBe('0%');
    // The rendition exists, since the area was attached, but its queue starts only once the book
    // has opened, so no call gets through.
    expect(reader.book().rendition!.calls).toEqual([]);
    expect(reader.book().generateCalls).toEqual([]);
    // Reads are counted too: the stored position is not even looked up for a book that never
    // opened.
    expect(store.log.filter((entry) => entry.key === KEY)).toEqual([]);
  });

  it('an engine that cannot be loaded leaves the empty area and "0%"', async () => {
    // Here `open` itself rejects, so there is no book at all and `reader.book()` would be
    // undefined; the checks stay with the screen.
    vi.spyOn(engine, 'open').mockRejectedValue(new Error('chunk not loaded'));
    const reader = await open();

    await reader.page.nextPage();
    expect(reader.spinner()).toBeNull();
    expect(reader.figure()).toBe('0%');
    expect(ads.showInterstitial).toHaveBeenCalledTimes(1);
  });

  describe('with the download started at the shelf’s tap', () => {
    const URL_OF = (file: string) => `${environment.contentServerBaseUrl}epubs/fr/${file}`;

    it('shows the book started for it, without opening it again', async () => {
      // `BookHandoff` is provided in root, so the page takes from the same instance. The start has
      // to precede `open`, because the page takes the book in its constructor.
      TestBed.inject(BookHandoff).start(URL_OF('chemins-de-craie.epub'));
      const reader = await open();

      expect(engine.books).toHaveLength(1);
      expect(reader.book().destroyed).toBe(false);
      expect(reader.book().rendition!.calls).toEqual(['display']);
      expect(reader.spinner()).toBeNull();
    });

    // The reader compares addresses: the book it adopted is for another file, so that one is
    // destroyed and a second is opened for the file in the navigation state.
    it('ends a book started for another file and opens its own', async () => {
      TestBed.inject(BookHandoff).start(URL_OF('lettres-au-fleuve.epub'));
      const reader = await open();

      expect(engine.books.map((book) => [book.url, book.destroyed])).toEqual([
        [URL_OF('lettres-au-fleuve.epub'), true],
        [URL_OF('chemins-de-craie.epub'), false],
      ]);
      expect(reader.book().rendition!.calls).toEqual(['display']);
    });

    it('shows the empty area and "0%" when that download fails, and stores nothing', async () => {
      engine.failToOpen = true;
      TestBed.inject(BookHandoff).start(URL_OF('chemins-de-craie.epub'));
      const reader = await open();

      await reader.page.nextPage();
      await reader.settle();
      // One book in the list means that the failed download is not tried again.
      expect(engine.books).toHaveLength(1);
      expect(reader.spinner()).toBeNull();
      expect(reader.figure()).toBe('0%');
      expect(reader.book().generateCalls).toEqual([]);
      // Only writes are ruled out here; reading the store is allowed.
      expect(store.log.filter((entry) => entry.op !== 'get')).toEqual([]);
    });

    // In the first case the page is still waiting for its catalogue, and destroying it ends that
    // wait with "not on the shelf". In the second the catalogue answers no. Either way the adopted
    // book must not be left running.
    it.each<[string, NavigationState]>([
      ['is closed before its catalogue is in', { title: TITLE, book: 'chemins-de-craie.epub' }],
      ['names no book of the shelf', { title: 'Autre', book: 'chemins-de-craie.epub' }],
    ])('ends that book when the screen %s', async (name, given) => {
      state = given;
      TestBed.inject(BookHandoff).start(URL_OF('chemins-de-craie.epub'));
      // The case's own name decides whether the catalogue is withheld and the screen closed.
      const closing = name.startsWith('is closed');
      const reader = await open({ catalogue: !closing });
      if (closing) {
        reader.fixture.destroy();
      }
      await reader.settle();

      expect(engine.books.map((book) => book.destroyed)).toEqual([true]);
    });
  });

  it.each([
    ['once it is shown', false],
    ['while it is still opening', true],
  ])('closing the screen destroys the book %s', async (_case, holding) => {
    engine.holdOpening = holding;
    const reader = await open();
    // Kept before the screen is destroyed, so that the same book can be inspected afterwards.
    const book = reader.book();

    reader.fixture.destroy();
    // Opening completes only after the close. When it was held until then, the `display` already
    // waiting must not run on the destroyed book, hence the empty call list.
    book.finishOpening(true);
    await Promise.resolve();

    expect(book.destroyed).toBe(true);
    expect(book.rendition!.calls).toEqual(holding ? [] : ['display']);
  });

  // The title becomes part of a store key: "favs" would give "favs-fr", which holds the
  // favourites. The third case pairs a title and a file that are both on the shelf but belong to
  // different books, so checking them separately would not be enough.
  it.each<[string, NavigationState]>([
    ["a title of the app's own keys", { title: 'favs', book: 'chemins-de-craie.epub' }],
    ['a title not on the shelf', { title: 'Autre', book: 'chemins-de-craie.epub' }],
    ['a file not of its title', { title: TITLE, book: 'lettres-au-fleuve.epub' }],
    ['no book at all', {}],
  ])(
    '%s opens nothing and stores nothing, as a book that cannot be opened',
    async (_case, given) => {
      state = given;
      const favourites = '[{"id":1,"title":"Un","type":"poem"}]';
      store.seed({ 'favs-fr': favourites });
      const reader = await open();

      await reader.page.nextPage();
      await reader.settle();
      expect(engine.books).toEqual([]);
      expect(reader.spinner()).toBeNull();
      expect(reader.figure()).toBe('0%');
      expect(ads.showInterstitial).toHaveBeenCalledTimes(1);
      expect(store.log.filter((entry) => entry.op !== 'get')).toEqual([]);
      expect(store.contents.get('favs-fr')).toBe(favourites);
    },
  );

  // The Spanish catalogue is installed with the same shelf, so the book is listed in it; the page
  // must still wait, because the screen's language is French.
  it.each<[string, () => Promise<void>]>([
    ['before any catalogue', async () => undefined],
    ["while another language's catalogue is installed", () => installCatalogue('es')],
  ])('opened %s, opens the book once its own catalogue is in', async (_case, before) => {
    await before();
    // The area is attached during this call, before any book exists; the reader has to remember it
    // and lay the book out when the catalogue arrives.
    const reader = await open({ catalogue: false });
    expect(engine.books).toEqual([]);
    expect(reader.spinner()).not.toBeNull();

    await installCatalogue();
    await reader.settle();
    expect(engine.books).toHaveLength(1);
    expect(reader.book().rendition!.calls).toEqual(['display']);
    expect(reader.spinner()).toBeNull();
  });

  it('opens nothing when its catalogue cannot be loaded', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const reader = await open({ catalogue: false });
    await TestBed.inject(ContentService).init('fr');
    // The failed load must settle the question as "not on the shelf"; if it stayed undecided, the
    // page would keep waiting and the spinner would never go.
    http.expectOne('assets/appdata/fr.json').error(new Error('offline'));
    await reader.settle();

    expect(engine.books).toEqual([]);
    expect(reader.spinner()).toBeNull();
  });
});
