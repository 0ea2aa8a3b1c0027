/*
 * Exercises the favourites list against a fake preferences store, so that both the list in memory
 * and the stored JSON text can be compared after a sequence of loads and changes. A test seeds the
 * store, loads a language with its small catalogue, makes changes, then looks at the list signal,
 * the stored text or the log of operations. Ordering cases hold the store, issue overlapping
 * calls, and await their promises only after the release, since awaiting earlier would wait on a
 * held operation. Failure cases set an error on the store, or a number of writes to fail, just
 * before the call that should meet it.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PREFERENCES_STORE } from '../platform/ports';
import { FakePreferencesStore } from '../platform/testing/fake-platform';
import { Favourites } from './favourites';
import { encodeFavourites } from './favourites-codec';

/**
 * These sizes decide which stored ids survive a load: poem ids run to 3 in `fr` and to 2 in `es`,
 * quote ids to 900 and 306. A poem's title comes from its position, so poem 2 is 'Été' in one and
 * 'Verano' in the other.
 */
const catalogues = {
  fr: { poems: [{ title: 'Aube' }, { title: 'Été' }, { title: 'Nuit' }], numPics: 900 },
  es: { poems: [{ title: 'Alba' }, { title: 'Verano' }], numPics: 306 },
};
type Lang = keyof typeof catalogues;

describe('Favourites', () => {
  let store: FakePreferencesStore;
  let favs: Favourites;

  // The store has to be provided before `Favourites` is injected, and both are new for each test,
  // so no list, log or pending failure carries over. `console.debug` is silenced because the codec
  // reports unreadable texts there.
  beforeEach(() => {
    store = new FakePreferencesStore();
    TestBed.configureTestingModule({
      providers: [{ provide: PREFERENCES_STORE, useValue: store }],
    });
    favs = TestBed.inject(Favourites);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // Pairs the language with its own catalogue; the ids and titles a test expects depend on that
  // pairing.
  const load = (lg: Lang) => favs.load(lg, catalogues[lg]);
  // Leaves out reads, so an expectation on the result fixes exactly which changes reached the
  // store and in what order.
  const writes = () => store.log.filter((operation) => operation.op !== 'get');

  describe('loading', () => {
    it('gives an empty list when nothing is stored', async () => {
      await load('fr');

      expect(favs.list()).toEqual([]);
      expect([favs.has(1, 'poem'), favs.has(1, 'quote')]).toEqual([false, false]);
    });

    // Poem 2 is kept but takes the catalogue's title in place of "Old"; poem 9 lies beyond the
    // three `fr` poems and is dropped. The stored text keeps both, since a load only reads.
    it('checks the stored list against the catalogue and writes nothing back', async () => {
      const stored = '[{"id":2,"title":"Old","type":"poem"},{"id":9,"title":"","type":"poem"}]';
      store.seed({ 'favs-fr': stored });
      await load('fr');

      expect(favs.list()).toEqual([{ id: 2, title: 'Été', type: 'poem' }]);
      expect(store.peek('favs-fr')).toBe(stored);
      expect(writes()).toEqual([]);
    });

    // The two texts take different ways to the same result: the first makes `JSON.parse` throw,
    // the second parses but is not an array. Both count as unreadable, unlike an absent value,
    // which is simply an empty list.
    it.each([
      ['cut-off JSON', '[{"id":57,"title":"","type":"quo'],
      ['a bare object', '{"id":57,"title":"","type":"quote"}'],
    ])('keeps %s aside once before a change writes over it', async (_name, text) => {
      store.seed({ 'favs-fr': text });
      await load('fr');
      expect(favs.list()).toEqual([]);
      expect(store.peek('favs-fr')).toBe(text);

      await favs.add({ id: 3, title: '', type: 'quote' }, 'fr');
      expect(store.peek('favs-fr')).toBe('[{"id":3,"title":"","type":"quote"}]');
      expect(store.peek('favs-fr.unreadable')).toBe(text);

      // A later unreadable value never replaces the first one kept.
      store.seed({ 'favs-fr': 'garbled' });
      await load('fr');
      await favs.add({ id: 4, title: '', type: 'quote' }, 'fr');
      expect(store.peek('favs-fr.unreadable')).toBe(text);
    });

    // Here the unreadable text is met by the change itself, as no load of `es` has read it
    // beforehand.
    it('keeps an unreadable list aside also when a change edits it while another language is loaded', async () => {
      store.seed({ 'favs-es': '{"broken"' });
      await load('fr');
      await favs.add({ id: 1, title: '', type: 'quote' }, 'es');

      expect(store.peek('favs-es')).toBe('[{"id":1,"title":"","type":"quote"}]');
      expect(store.peek('favs-es.unreadable')).toBe('{"broken"');
    });

    it('loads the new language from a full store, its unreadable text kept in place', async () => {
      store.seed({ 'favs-fr': '[{"id":800,"type":"quote"}]', 'favs-es': '{"broken"' });
      await load('fr');
      // Set only after `fr` is in memory, so that the load of `es` runs against a store that
      // refuses writes. That load must still resolve and replace quote 800, instead of leaving the
      // list of `fr` on show.
      store.writeError = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await load('es');

      expect(favs.list()).toEqual([]);
      expect(favs.lang()).toBe('es');
      expect(store.peek('favs-es')).toBe('{"broken"');
    });

    it('gives the new language an empty list when its read fails, and reads it before a change', async () => {
      store.seed({ 'favs-fr': '[{"id":3,"type":"quote"}]', 'favs-es': '[{"id":2,"type":"poem"}]' });
      await load('fr');
      store.readError = new Error('no store');
      await load('es');
      expect([favs.list(), favs.lang()]).toEqual([[], 'es']);

      // What could not be read is never written over.
      await expect(favs.add({ id: 5, title: '', type: 'quote' }, 'es')).rejects.toThrow();
      expect(store.peek('favs-es')).toBe('[{"id":2,"type":"poem"}]');
      store.readError = null;
      // With reads working again, the change first takes in the stored list and then appends to
      // it. The stored poem has no title, so 'Verano' in the result shows that it was checked
      // against the `es` catalogue.
      await favs.add({ id: 5, title: '', type: 'quote' }, 'es');
      expect(favs.list()).toEqual([
        { id: 2, title: 'Verano', type: 'poem' },
        { id: 5, title: '', type: 'quote' },
      ]);
      expect(store.peek('favs-es')).toBe(encodeFavourites(favs.list()));
    });

    it('keeps nothing aside for a readable list or for none', async () => {
      store.seed({ 'favs-fr': '[{"id":1,"type":"quote"}]' });
      await load('fr');
      await load('es');
      await favs.add({ id: 2, title: '', type: 'quote' }, 'es');

      // Looks at the full set of keys, so a needless `.unreadable` copy would show up as an extra
      // one.
      expect([...store.contents.keys()].sort()).toEqual(['favs-es', 'favs-fr']);
    });

    it('hands out a new list at each load, each language bringing back its own favourites', async () => {
      const held = favs.list();
      await load('fr');
      await favs.add({ id: 3, title: 'Nuit', type: 'poem' }, 'fr');
      await load('es');
      expect(favs.list()).toEqual([]);

      await load('fr');
      expect(favs.list()).toEqual([{ id: 3, title: 'Nuit', type: 'poem' }]);
      // A list read earlier is a value of its own: no load or change alters it.
      expect(held).toEqual([]);
    });

    it('keeps the list of the load issued last', async () => {
      store.seed({
        'favs-fr': '[{"id":1,"type":"quote"}]',
        'favs-es': '[{"id":2,"type":"quote"}]',
      });
      // Both loads are issued before either can finish reading; the outcome of the first must then
      // be discarded, although its language was asked for and its text is valid.
      store.hold();
      const first = load('fr');
      const second = load('es');
      store.release();
      await Promise.all([first, second]);

      expect(favs.list()).toEqual([{ id: 2, title: '', type: 'quote' }]);
    });
  });

  describe('changes', () => {
    // The returned promise is awaited, so these tests start with `fr` loaded from an empty store:
    // a list in memory that changes act on directly.
    beforeEach(() => load('fr'));

    // Poem 5 is added twice around quote 5; one removal takes out both poems and leaves the quote,
    // because an entry matches by id and type together. Removing the absent quote 8 still writes,
    // giving five writes for five changes. Id 5 exceeds the three `fr` poems, so additions are not
    // checked against the catalogue.
    it('appends without a uniqueness test and removes every equal entry, writing each time', async () => {
      await favs.add({ id: 5, title: 'Aube', type: 'poem' }, 'fr');
      await favs.add({ id: 5, title: '', type: 'quote' }, 'fr');
      await favs.add({ id: 5, title: 'Aube', type: 'poem' }, 'fr');
      await favs.remove(5, 'poem', 'fr');
      expect(favs.list()).toEqual([{ id: 5, title: '', type: 'quote' }]);
      expect([favs.has(5, 'poem'), favs.has(5, 'quote')]).toEqual([false, true]);

      await favs.remove(8, 'quote', 'fr');
      expect(writes().map((operation) => operation.op === 'set' && operation.value)).toEqual([
        '[{"id":5,"title":"Aube","type":"poem"}]',
        '[{"id":5,"title":"Aube","type":"poem"},{"id":5,"title":"","type":"quote"}]',
        '[{"id":5,"title":"Aube","type":"poem"},{"id":5,"title":"","type":"quote"},{"id":5,"title":"Aube","type":"poem"}]',
        '[{"id":5,"title":"","type":"quote"}]',
        '[{"id":5,"title":"","type":"quote"}]',
      ]);
    });

    // The `has` checks run before anything is awaited, which shows that memory changes
    // synchronously. Each write must carry the list as it stood at its own change: serialising
    // only when the write runs would store the final list three times.
    it('changes the list at once and writes snapshots in the order the changes were made', async () => {
      store.hold();
      const added = favs.add({ id: 1, title: '', type: 'quote' }, 'fr');
      const removed = favs.remove(1, 'quote', 'fr');
      expect(favs.has(1, 'quote')).toBe(false);
      const readded = favs.add({ id: 1, title: '', type: 'quote' }, 'fr');
      expect(favs.has(1, 'quote')).toBe(true);

      store.release();
      await Promise.all([added, removed, readded]);
      expect(writes().map((operation) => operation.op === 'set' && operation.value)).toEqual([
        '[{"id":1,"title":"","type":"quote"}]',
        '[]',
        '[{"id":1,"title":"","type":"quote"}]',
      ]);
    });

    it('keeps a heart tapped while the same language is reloading, in memory and stored', async () => {
      await favs.add({ id: 1, title: '', type: 'quote' }, 'fr');
      store.hold();
      const reloaded = load('fr');
      // The reload is reading the store when the heart is tapped.
      await new Promise((resolve) => setTimeout(resolve));
      const added = favs.add({ id: 2, title: '', type: 'quote' }, 'fr');
      store.release();
      await Promise.all([reloaded, added]);

      expect(favs.list().map(({ id }) => id)).toEqual([1, 2]);
      expect(store.peek('favs-fr')).toBe(
        '[{"id":1,"title":"","type":"quote"},{"id":2,"title":"","type":"quote"}]',
      );
    });

    it('takes a failed addition back, so that tapping again does not add it twice', async () => {
      // One failure for each tap of the loop; the addition after it is the first that can succeed.
      // Were failed entries left in memory, the list would end with four copies of quote 7.
      store.failNextWrites(3);
      for (let tap = 0; tap < 3; tap++) {
        await expect(favs.add({ id: 7, title: '', type: 'quote' }, 'fr')).rejects.toThrow();
      }
      expect(favs.list()).toEqual([]);

      await favs.add({ id: 7, title: '', type: 'quote' }, 'fr');
      expect(favs.list()).toEqual([{ id: 7, title: '', type: 'quote' }]);
      expect(store.peek('favs-fr')).toBe('[{"id":7,"title":"","type":"quote"}]');
    });

    it('keeps a failed addition that a later write has carried into the store', async () => {
      store.hold();
      // Only the write for quote 7 fails. The write for quote 8 holds the whole list, 7 included,
      // so taking 7 back after the rejection would make memory disagree with the store.
      store.failNextWrites(1);
      const failed = favs.add({ id: 7, title: '', type: 'quote' }, 'fr');
      const later = favs.add({ id: 8, title: '', type: 'quote' }, 'fr');
      store.release();
      await expect(failed).rejects.toThrow();
      await later;

      expect(favs.list().map(({ id }) => id)).toEqual([7, 8]);
      expect(store.peek('favs-fr')).toBe(encodeFavourites(favs.list()));
    });

    // Unlike a failed addition, a failed removal is not undone in memory; the caller learns of it
    // only through the rejection.
    it('passes a failing removal on and keeps it in memory', async () => {
      await favs.add({ id: 7, title: '', type: 'quote' }, 'fr');
      store.failNextWrites();

      await expect(favs.remove(7, 'quote', 'fr')).rejects.toThrow();
      expect(favs.has(7, 'quote')).toBe(false);
    });
  });

  describe('the list signal', () => {
    // `toBe` compares identity here: a change must yield a new array, or readers of the signal
    // would not be notified, and an edit of another language's list must leave the very same array
    // in place.
    it('takes a new value with every change of the list in memory, and only then', async () => {
      store.seed({ 'favs-es': '[{"id":2,"type":"quote"}]' });
      const seen = () => favs.list();
      const start = seen();
      await load('fr');
      const loaded = seen();
      expect(loaded).not.toBe(start);

      await favs.add({ id: 1, title: '', type: 'quote' }, 'fr');
      const added = seen();
      expect(added).not.toBe(loaded);
      await favs.remove(1, 'quote', 'fr');
      const removed = seen();
      expect(removed).not.toBe(added);
      // Each value stays as it was made.
      expect([loaded, added, removed]).toEqual([[], [{ id: 1, title: '', type: 'quote' }], []]);

      // A change for another language edits its stored list, not the list in memory.
      await favs.add({ id: 3, title: '', type: 'quote' }, 'es');
      expect(seen()).toBe(removed);

      // A change held back behind a load is applied to the loaded list later.
      store.hold();
      const reloaded = load('es');
      const held = favs.add({ id: 4, title: '', type: 'quote' }, 'es');
      expect(seen()).toBe(removed);
      store.release();
      await Promise.all([reloaded, held]);
      expect(favs.has(4, 'quote')).toBe(true);
      // Quote 2 was seeded, 3 was added to the stored list while `fr` was loaded, and 4 waited
      // behind the load, so the order shows that the held change came after what was read.
      expect(seen().map(({ id }) => id)).toEqual([2, 3, 4]);
    });
  });

  describe('a change made while the list belongs to another language', () => {
    const frList = '[{"id":1,"title":"","type":"quote"}]';

    // In both orders the change names `es` while the list in memory is still that of `fr`: once
    // with no load under way, once with the load already issued but held.
    it.each([
      ['before the new load is issued', 'before'],
      ['while the new load is reading', 'during'],
    ])('%s ends up in the new list and never under the old key', async (_name, when) => {
      store.seed({ 'favs-fr': frList, 'favs-es': '[{"id":2,"title":"","type":"poem"}]' });
      await load('fr');

      let added: Promise<void>;
      let loaded: Promise<void>;
      if (when === 'before') {
        added = favs.add({ id: 300, title: '', type: 'quote' }, 'es');
        loaded = load('es');
      } else {
        store.hold();
        loaded = load('es');
        added = favs.add({ id: 300, title: '', type: 'quote' }, 'es');
        store.release();
      }
      await Promise.all([added, loaded]);

      expect(store.peek('favs-fr')).toBe(frList);
      expect(favs.list()).toEqual([
        { id: 2, title: 'Verano', type: 'poem' },
        { id: 300, title: '', type: 'quote' },
      ]);
      const storedEs = JSON.parse(store.peek('favs-es') ?? '[]') as { id: number; type: string }[];
      // Compares only ids and types, leaving the stored title of poem 2 open: it was seeded empty,
      // while the list in memory shows 'Verano'.
      expect(storedEs.map(({ id, type }) => [id, type])).toEqual([
        [2, 'poem'],
        [300, 'quote'],
      ]);
    });

    // No language is loaded when the change arrives, so it must go through the stored list;
    // starting from the empty list in memory would lose quote 1.
    it('before the first load, keeps what was stored and adds the change to it', async () => {
      store.seed({ 'favs-fr': frList });
      await favs.add({ id: 3, title: 'Nuit', type: 'poem' }, 'fr');
      await load('fr');

      expect(favs.list()).toEqual([
        { id: 1, title: '', type: 'quote' },
        { id: 3, title: 'Nuit', type: 'poem' },
      ]);
    });

    // Quote 4 is in both languages' lists, so a removal that ignored its language argument would
    // show in the list in memory.
    it('removes from the stored list of its own language, leaving the list in memory alone', async () => {
      store.seed({
        'favs-es': '[{"id":4,"type":"quote"},{"id":2,"title":"Verano","type":"poem"}]',
      });
      await load('fr');
      await favs.add({ id: 4, title: '', type: 'quote' }, 'fr');
      await favs.remove(4, 'quote', 'es');

      expect(favs.list()).toEqual([{ id: 4, title: '', type: 'quote' }]);
      expect(store.peek('favs-es')).toBe('[{"id":2,"title":"Verano","type":"poem"}]');
    });
  });
});
