/*
 * Drives ContentService and the real Favourites over faked requests, preferences and frames, to
 * fix which favourites a screen sees while languages change. A test calls init, answers the
 * catalogue request, lets the frames pass, and then flushes the promises that read the store.
 * Holding the store stops a load between its catalogue and its favourites. The later tests turn to
 * writes, which go to the store of the language given, and to reading positions, which need no
 * catalogue.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { APP_CONFIG } from '../../environments/app-config';
import { PREFERENCES_STORE } from '../platform/ports';
import { FakePreferencesStore } from '../platform/testing/fake-platform';
import type { CatalogueFile } from './catalogue';
import type { LanguageCode } from '../util/language-code';
import { FrameScheduler } from '../util/frame-scheduler';
import { RESOURCE_REQUEST } from '../util/resource-request';
import { FakeResources } from './testing/fake-resources';
import { FakeFrameScheduler, type HeldStep } from '../util/testing/fake-frame-scheduler';
import { ContentService } from './content-service';
import { Favourites } from './favourites';
import { flush } from '../util/testing/flush';

/**
 * Ids follow the file order from 1, as the catalogue check demands; with other ids the file would
 * not be installed.
 */
const catalogue = (numpics: number, ...titles: string[]): CatalogueFile => ({
  numpics,
  books: [],
  poems: titles.map((title, i) => ({ id: i + 1, title, book: 'B', poem: '<p>x</p>' })),
});
/**
 * The counts fit the stored favourites below: quote 900 is the last French one and 306 the last
 * Spanish one, so the stored 307 lies one past the end.
 */
const FILES: Record<string, CatalogueFile> = {
  fr: catalogue(900, 'Aube', 'Été'),
  es: catalogue(306, 'Alba'),
};

describe('ContentService favourites and reading positions', () => {
  let http: FakeResources;
  let store: FakePreferencesStore;
  let content: ContentService;
  let scheduler: FakeFrameScheduler;
  let frames: HeldStep;

  beforeEach(() => {
    scheduler = new FakeFrameScheduler();
    frames = scheduler.entered;
    http = new FakeResources();
    store = new FakePreferencesStore({
      'favs-fr': '[{"id":2,"title":"Old","type":"poem"},{"id":900,"title":"","type":"quote"}]',
      'favs-es': '[{"id":306,"title":"","type":"quote"},{"id":307,"title":"","type":"quote"}]',
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: RESOURCE_REQUEST, useFactory: () => http.request },
        { provide: APP_CONFIG, useValue: environment },
        { provide: PREFERENCES_STORE, useValue: store },
        // The opened screen has shown and idle time comes at once: the catalogue is asked for
        // at once and waits only for the frames.
        { provide: FrameScheduler, useValue: scheduler },
      ],
    });
    content = TestBed.inject(ContentService);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  const request = (lg: string) => http.expectOne(`assets/appdata/${lg}.json`);
  // init resolves once the request is issued, so the answer can be given after it. Settling the
  // frames installs the file, and flush lets the reading of the stored favourites finish.
  async function load(lg: LanguageCode): Promise<void> {
    await content.init(lg);
    request(lg).flush(JSON.stringify(FILES[lg]));
    await frames.settle();
    await flush();
  }

  it('loads the favourites of each installed catalogue into the list signal the screens read', async () => {
    // Kept from before the load, to show at the end that an installation puts a new array in place
    // instead of filling this one.
    const held = content.getFavs();
    expect(held).toEqual([]);
    const shown = computed(() => content.getFavs());

    await load('fr');
    expect(shown()).not.toBe(held);
    // The stored title "Old" gives way to the catalogue's own title for poem 2.
    expect(shown()).toEqual([
      { id: 2, title: 'Été', type: 'poem' },
      { id: 900, title: '', type: 'quote' },
    ]);
    await load('es');
    expect(content.favourites()).toBe(shown());
    expect(shown()).toEqual([{ id: 306, title: '', type: 'quote' }]);
    // A list read earlier is never changed afterwards.
    expect(held).toEqual([]);
    expect([content.isFavQuote(306), content.isFavQuote(900), content.isFavPoem(2)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('keeps the favourites of the load that stays when an earlier one arrives late', async () => {
    await content.init('fr');
    await content.init('es');
    const [fr, es] = [request('fr'), request('es')];
    // Spanish was asked for last but is answered first; the French file that follows must not
    // bring its favourites in.
    es.flush(JSON.stringify(FILES['es']));
    fr.flush(JSON.stringify(FILES['fr']));
    await frames.settle();
    await flush();

    expect(content.getFavs()).toEqual([{ id: 306, title: '', type: 'quote' }]);
  });

  it('checks stored favourites against the catalogue of their own load, whatever is installed meanwhile', async () => {
    // The random source is not replaced here, so the titles expected below come out steadily only
    // if load is given the poems in file order, not in the shuffled order of getPoems.
    const loaded = vi.spyOn(TestBed.inject(Favourites), 'load');
    store.hold();
    await load('fr');
    await load('es');
    store.release();
    await flush();

    // Read against the Spanish catalogue, the French poem 2 would be dropped.
    expect(loaded.mock.calls.map(([lg, { poems }]) => [lg, poems.map((p) => p.title)])).toEqual([
      ['fr', ['Aube', 'Été']],
      ['es', ['Alba']],
    ]);
    expect(content.getFavs()).toEqual([{ id: 306, title: '', type: 'quote' }]);
  });

  it('keeps the French favourites when the Spanish catalogue cannot be loaded', async () => {
    await load('fr');
    await content.init('es');
    // After a failed load favouritesIn gives an empty list, not the undefined that stands for a
    // load still awaited, while getFavs goes on giving the French list.
    request('es').flush('gone', { status: 404, statusText: 'Not Found' });
    await frames.settle();
    await flush();

    expect(content.getFavs().map(({ id }) => id)).toEqual([2, 900]);
    // A Spanish screen shows none of them.
    expect(content.favouritesIn('es')).toEqual([]);
  });

  it('gives a screen of the new language its own favourites only, once they are in', async () => {
    await load('fr');
    await content.init('es');
    expect(content.favouritesIn('es')).toBeUndefined();
    // Holding the store splits the load in two, so the state with the Spanish catalogue in and its
    // favourites still unread can be looked at.
    store.hold();
    request('es').flush(JSON.stringify(FILES['es']));
    await frames.settle();
    await flush();
    // The Spanish catalogue is in, and its favourites are still being read.
    expect(content.favouritesIn('es')).toBeUndefined();

    store.release();
    await flush();
    expect(content.favouritesIn('es')).toEqual([{ id: 306, title: '', type: 'quote' }]);
  });

  it('writes a change made between a change of language and its load to the new language only', async () => {
    await load('fr');
    await content.init('es');
    // Not awaited, since the Spanish favourites are not read yet. Quote 12 must end up after the
    // stored 306, which shows that the addition joins the stored list and does not overwrite it.
    const added = content.addFavQuote(12, 'es');
    request('es').flush(JSON.stringify(FILES['es']));
    await frames.settle();
    await added;
    await flush();

    // The French entry keeps its stored title although the screens showed "Été": the load
    // corrected the list in memory and left the store alone.
    expect(store.peek('favs-fr')).toContain('"Old"');
    expect(content.getFavs()).toEqual([
      { id: 306, title: '', type: 'quote' },
      { id: 12, title: '', type: 'quote' },
    ]);
  });

  it('adds and removes through the store of the given language and takes back a failed addition', async () => {
    await load('fr');
    // The promise is awaited only after the next check, which needs the list to change before the
    // write has finished.
    const removed = content.removeFavPoem(2, 'fr');
    expect(content.isFavPoem(2)).toBe(false);
    await removed;
    await content.addFavPoem(1, 'Aube', 'fr');
    expect(store.peek('favs-fr')).toBe(
      '[{"id":900,"title":"","type":"quote"},{"id":1,"title":"Aube","type":"poem"}]',
    );

    // A failed write has to reach the caller and also leave quote 5 out of the list, so that the
    // list shows nothing the store does not hold.
    store.failNextWrites();
    await expect(content.addFavQuote(5, 'fr')).rejects.toThrow();
    expect(content.isFavQuote(5)).toBe(false);
  });

  it('keeps reading positions per book title and language, the location coming first', async () => {
    // The text is stored as given, under title and language, and parsed when read. Where nothing
    // is stored, as for German, the answer is false.
    const location = '{"start":{"cfi":"epubcfi(/6/8!/4/2/1:0)"}}';
    await content.setCurrentLocation(location, 'Livre A', 'fr');

    expect(store.peek('Livre A-fr')).toBe(location);
    expect(await content.getCurrentLocation('Livre A', 'fr')).toEqual(JSON.parse(location));
    expect(await content.getCurrentLocation('Livre A', 'de')).toBe(false);
    await content.removeCurrentLocation('Livre A', 'fr');
    expect(await content.getCurrentLocation('Livre A', 'fr')).toBe(false);
  });
});
