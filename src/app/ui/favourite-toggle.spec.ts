import { TestBed } from '@angular/core/testing';

import { Favourites } from '../../content/favourites';
import { PREFERENCES_STORE } from '../../platform/ports';
import { FakePreferencesStore } from '../../platform/testing/fake-preferences-store';
import { FavouriteNotice, PoemFavourite } from './poem-favourite';

describe('PoemFavourite', () => {
  let store: FakePreferencesStore;
  let notices: FavouriteNotice[];
  let heart: PoemFavourite;

  const stored = (): unknown => JSON.parse(store.peek('favs-fr') ?? 'null');
  /** Lets writes that nobody waits for reach the store. */
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  async function open(id: number, storedFavs: string): Promise<void> {
    store = new FakePreferencesStore({ 'favs-fr': storedFavs });
    TestBed.configureTestingModule({
      providers: [{ provide: PREFERENCES_STORE, useValue: store }],
    });
    const favourites = TestBed.inject(Favourites);
    await favourites.load('fr', { poems: [{ title: 'Un' }, { title: 'Deux' }], numPics: 0 });
    notices = [];
    heart = new PoemFavourite(
      {
        isFavPoem: (poem) => favourites.has(poem, 'poem'),
        addFavPoem: (poem, title, lg) => favourites.add({ id: poem, title, type: 'poem' }, lg),
        removeFavPoem: (poem, lg) => favourites.remove(poem, 'poem', lg),
      },
      (key) => notices.push(key),
    );
    heart.load(id);
  }

  it('removes at once, then adds back once the write is done', async () => {
    await open(2, '[{"id":2,"title":"Deux","type":"poem"}]');
    expect(heart.isFav()).toBe(true);

    store.hold();
    const removal = heart.toggle(2, 'Deux', 'fr');
    expect(heart.isFav()).toBe(false);
    expect(notices).toEqual(['langFavsRemove']);
    store.release();
    await removal;
    await settle();
    expect(stored()).toEqual([]);

    store.hold();
    const addition = heart.toggle(2, 'Deux', 'fr');
    await Promise.resolve();
    expect(heart.isFav()).toBe(false);
    expect(notices).toEqual(['langFavsRemove']);
    store.release();
    await addition;
    expect(heart.isFav()).toBe(true);
    expect(notices).toEqual(['langFavsRemove', 'langFavsAdd']);
    expect(stored()).toEqual([{ id: 2, title: 'Deux', type: 'poem' }]);
  });

  it('ignores taps while an addition is being written', async () => {
    await open(1, '[]');
    store.hold();
    const first = heart.toggle(1, 'Un', 'fr');
    await heart.toggle(1, 'Un', 'fr');
    await heart.toggle(1, 'Un', 'fr');
    store.release();
    await first;
    expect(stored()).toEqual([{ id: 1, title: 'Un', type: 'poem' }]);
    expect(notices).toEqual(['langFavsAdd']);

    await heart.toggle(1, 'Un', 'fr');
    await settle();
    expect(stored()).toEqual([]);
  });

  it('shows nothing and keeps the heart outlined when the addition cannot be written', async () => {
    await open(1, '[]');
    store.failNextWrites(1);
    await expect(heart.toggle(1, 'Un', 'fr')).resolves.toBeUndefined();
    expect(heart.isFav()).toBe(false);
    expect(notices).toEqual([]);

    // The next tap is heard again.
    await heart.toggle(1, 'Un', 'fr');
    expect(heart.isFav()).toBe(true);
  });

  it('announces a removal whose write fails, without an unhandled rejection', async () => {
    await open(1, '[{"id":1,"title":"Un","type":"poem"}]');
    store.failNextWrites(1);
    await heart.toggle(1, 'Un', 'fr');
    await settle();
    expect(heart.isFav()).toBe(false);
    expect(notices).toEqual(['langFavsRemove']);
  });
});
