import { type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { FavouriteType } from '../content/favourite-entry';
import { Favourites } from '../content/favourites';
import { PREFERENCES_STORE } from '../platform/ports';
import { FakePreferencesStore } from '../platform/testing/fake-platform';
import { FavouriteNotice, FavouriteToggle } from './favourite-toggle';
import { flush } from '../util/testing/flush';

/** The entry each kind of item leaves in the stored list. */
const ENTRY: Record<FavouriteType, (id: number) => object> = {
  poem: (id) => ({ id, title: ['', 'Un', 'Deux'][id], type: 'poem' }),
  quote: (id) => ({ id, title: '', type: 'quote' }),
};

describe.each(['poem', 'quote'] as const)('FavouriteToggle for a %s', (type) => {
  let store: FakePreferencesStore;
  let notices: FavouriteNotice[];
  let heart: FavouriteToggle;
  let shown: WritableSignal<number | undefined>;

  const stored = (): unknown => JSON.parse(store.peek('favs-fr') ?? 'null');
  const title = (id: number) => (type === 'poem' ? ['', 'Un', 'Deux'][id] : undefined);
  const toggle = (id: number) => heart.toggle(id, 'fr', title(id));
  /** Lets writes that nobody waits for reach the store. */

  async function open(id: number, storedIds: number[]): Promise<void> {
    store = new FakePreferencesStore({
      'favs-fr': JSON.stringify(storedIds.map(ENTRY[type])),
    });
    TestBed.configureTestingModule({
      providers: [{ provide: PREFERENCES_STORE, useValue: store }],
    });
    const favourites = TestBed.inject(Favourites);
    await favourites.load('fr', { poems: [{ title: 'Un' }, { title: 'Deux' }], numPics: 5 });
    notices = [];
    shown = signal(undefined);
    heart = new FavouriteToggle(
      {
        isFavPoem: (n) => favourites.has(n, 'poem'),
        isFavQuote: (n) => favourites.has(n, 'quote'),
        addFavPoem: (n, t, lg) => favourites.add({ id: n, title: t, type: 'poem' }, lg),
        addFavQuote: (n, lg) => favourites.add({ id: n, title: '', type: 'quote' }, lg),
        removeFavPoem: (n, lg) => favourites.remove(n, 'poem', lg),
        removeFavQuote: (n, lg) => favourites.remove(n, 'quote', lg),
      },
      type,
      (key) => notices.push(key),
      shown,
    );
    shown.set(id);
  }

  it('removes at once, then adds back once the write is done', async () => {
    await open(2, [2]);
    expect(heart.isFav()).toBe(true);

    store.hold();
    const removal = toggle(2);
    expect(heart.isFav()).toBe(false);
    expect(notices).toEqual(['langFavsRemove']);
    store.release();
    await removal;
    await flush();
    expect(stored()).toEqual([]);

    store.hold();
    const addition = toggle(2);
    await Promise.resolve();
    expect(heart.isFav()).toBe(false);
    expect(notices).toEqual(['langFavsRemove']);
    store.release();
    await addition;
    expect(heart.isFav()).toBe(true);
    expect(notices).toEqual(['langFavsRemove', 'langFavsAdd']);
    expect(stored()).toEqual([ENTRY[type](2)]);
  });

  it('ignores taps, and the list changing, while an addition is being written', async () => {
    await open(1, []);
    store.hold();
    const first = toggle(1);
    await toggle(1);
    await toggle(1);
    // The entry is in the list already; the heart still waits for the write.
    expect(heart.isFav()).toBe(false);
    store.release();
    await first;
    expect(stored()).toEqual([ENTRY[type](1)]);
    expect(notices).toEqual(['langFavsAdd']);

    await toggle(1);
    await flush();
    expect(stored()).toEqual([]);
  });

  it('shows nothing and keeps the heart outlined when the addition cannot be written', async () => {
    await open(1, []);
    store.failNextWrites(1);
    await expect(toggle(1)).resolves.toBeUndefined();
    expect(heart.isFav()).toBe(false);
    expect(notices).toEqual([]);

    // The next tap is heard again.
    await toggle(1);
    expect(heart.isFav()).toBe(true);
  });

  it('announces a removal whose write fails, without an unhandled rejection', async () => {
    await open(1, [1]);
    store.failNextWrites(1);
    await toggle(1);
    await flush();
    expect(heart.isFav()).toBe(false);
    expect(notices).toEqual(['langFavsRemove']);
  });
});

describe('FavouriteToggle', () => {
  it('asks about the item of its own kind only', () => {
    const store = {
      isFavPoem: (id: number) => id === 5,
      isFavQuote: (id: number) => id === 7,
    } as unknown as ConstructorParameters<typeof FavouriteToggle>[0];
    const shown = signal<number | undefined>(7);
    const poem = new FavouriteToggle(store, 'poem', () => undefined, shown);
    const quote = new FavouriteToggle(store, 'quote', () => undefined, shown);
    expect([poem.isFav(), quote.isFav()]).toEqual([false, true]);
    shown.set(5);
    expect([poem.isFav(), quote.isFav()]).toEqual([true, false]);
  });
});
