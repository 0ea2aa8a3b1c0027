import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ContentService } from '../../content/content-service';
import { FavouriteEntry } from '../../content/favourite-entry';
import { LanguageEntry } from '../../i18n/language-entry';
import { AppNavigator } from '../../shell/app-navigator';
import { OpenAfterAd } from '../../shell/open-after-ad';
import { NEXT_PAINT } from '../../util/after-paint';
import { PAINTED_AT_ONCE } from '../../util/manual-paint';
import { FavsPage } from './favs-page';

/** The service's favourites: one list, changed in place, with its version signal. */
class FakeFavourites {
  readonly list: FavouriteEntry[] = [];
  readonly favouritesVersion = signal(0);

  change(edit: (list: FavouriteEntry[]) => void): void {
    edit(this.list);
    this.favouritesVersion.update((version) => version + 1);
  }

  getFavs = () => this.list;
  getFavsPicURL = () => 'https://pack/quotes/fav-quote.jpg';
  getResizedQuotesPath = (lg: string) => `https://pack/quotes/${lg}/min/`;
  // Quote q stands at position 100 - q of the sequence.
  getQuotesIndexById = (id: number) => (id <= 100 ? 100 - id : undefined);
}

const POEM: FavouriteEntry = { id: 7, title: 'Le Vent', type: 'poem' };
const quote = (id: number): FavouriteEntry => ({ id, title: '', type: 'quote' });

describe('FavsPage', () => {
  let favourites: FakeFavourites;
  let opened: string[];

  async function create(entries: FavouriteEntry[]) {
    favourites = new FakeFavourites();
    favourites.list.push(...entries);
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NEXT_PAINT, useValue: PAINTED_AT_ONCE },
        provideTranslateService(),
        { provide: ContentService, useValue: favourites },
        { provide: AppNavigator, useValue: { open: async () => true, currentPath: () => '/' } },
      ],
    });
    const entry: Partial<LanguageEntry> = { lang: signal('fr'), enter: async () => 'fr' };
    TestBed.overrideComponent(FavsPage, {
      set: {
        providers: [
          { provide: LanguageEntry, useValue: entry },
          {
            provide: OpenAfterAd,
            useValue: {
              open: async (path: string, state: object) => {
                opened.push(`${path} ${JSON.stringify(state)}`);
              },
            },
          },
        ],
      },
    });
    TestBed.inject(TranslateService).setTranslation('fr', {
      langNoFavs: "Ous n'avez pas de favoris!",
      favPoem: 'Poème',
    });
    TestBed.inject(TranslateService).use('fr');
    const fixture = TestBed.createComponent(FavsPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const cells = () =>
      Array.from(element.querySelectorAll('.favs-cell'), (cell) => ({
        img: cell.querySelector('img')?.getAttribute('src'),
        text: cell.textContent?.replace(/\s+/g, ' ').trim(),
      }));
    const message = () => element.querySelector('h2.favs-empty')?.textContent?.trim();
    const buttons = () =>
      Array.from(element.querySelectorAll<HTMLButtonElement>('.favs-cell button'));
    return { fixture, cells, message, buttons };
  }

  it('shows the message and no cells when there are no favourites', async () => {
    const { cells, message } = await create([]);
    expect(message()).toBe("Ous n'avez pas de favoris!");
    expect(cells()).toEqual([]);
  });

  it('shows quotes by thumbnail and poems by picture, label and title, in list order', async () => {
    const { cells, message } = await create([quote(12), POEM, quote(3)]);
    expect(message()).toBeUndefined();
    expect(cells()).toEqual([
      { img: 'https://pack/quotes/fr/min/12.jpg', text: '' },
      { img: 'https://pack/quotes/fav-quote.jpg', text: 'Poème Le Vent' },
      { img: 'https://pack/quotes/fr/min/3.jpg', text: '' },
    ]);
  });

  it('follows changes of the list: an addition last, a removal gone, then the message', async () => {
    const { fixture, cells, message } = await create([quote(12), POEM]);
    favourites.change((list) => list.push(quote(5)));
    await fixture.whenStable();
    expect(cells().map((cell) => cell.img)).toEqual([
      'https://pack/quotes/fr/min/12.jpg',
      'https://pack/quotes/fav-quote.jpg',
      'https://pack/quotes/fr/min/5.jpg',
    ]);

    favourites.change((list) => list.splice(0, list.length));
    await fixture.whenStable();
    expect(cells()).toEqual([]);
    expect(message()).toBe("Ous n'avez pas de favoris!");
  });

  it('opens a quote at its place in the sequence and a poem by its id', async () => {
    const { buttons } = await create([quote(59), POEM, quote(101)]);
    buttons()[0].click();
    buttons()[1].click();
    // A quote that is not in the sequence opens nothing.
    buttons()[2].click();
    expect(opened).toEqual(['/quote/41 {"prevStatus":"favs"}', '/poem/7 {"prevStatus":"favs"}']);
  });
});
