import { TranslateService } from '@ngx-translate/core';

import { FavouriteEntry } from '../../content/favourite-entry';
import { FakeContent } from '../../content/testing/fake-content';
import { createScreen } from '../../shell/testing/screen-harness';
import type { HeldStep } from '../../util/testing/fake-frame-scheduler';
import { CELLS_PER_BLOCK } from './favs-blocks';
import { FavsPage } from './favs-page';

const POEM: FavouriteEntry = { id: 7, title: 'Le Vent', type: 'poem' };
const quote = (id: number): FavouriteEntry => ({ id, title: '', type: 'quote' });

describe('FavsPage', () => {
  let favourites: FakeContent;
  let opened: () => string[];
  let frames: HeldStep;

  async function create(entries: FavouriteEntry[]) {
    favourites = new FakeContent();
    favourites.favourites.set(entries);
    // Quote q stands at position 100 - q of the sequence.
    favourites.install({ quotes: Array.from({ length: 100 }, (_, position) => 100 - position) });
    const screen = await createScreen(FavsPage, { lang: 'fr', content: favourites });
    frames = screen.scheduler.entered;
    opened = () =>
      screen.navigator.opened.map(([path, state]) => `${path} ${JSON.stringify(state)}`);
    const { fixture, element } = screen;
    // The screen's own translation context, which its scaffold gives it.
    const context = fixture.debugElement.injector.get(TranslateService);
    context.setTranslation('fr', { langNoFavs: "Ous n'avez pas de favoris!", favPoem: 'Poème' });
    context.use('fr');
    await fixture.whenStable();
    const cells = () =>
      Array.from(element.querySelectorAll('.favs-cell'), (cell) => ({
        img: cell.querySelector('img')?.getAttribute('src'),
        text: cell.textContent?.replace(/\s+/g, ' ').trim(),
      }));
    const message = () => element.querySelector('h2.favs-empty')?.textContent?.trim();
    const buttons = () =>
      Array.from(element.querySelectorAll<HTMLButtonElement>('.favs-cell button'));
    return { fixture, element, cells, message, buttons, settle: screen.settle };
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
    favourites.favourites.update((list) => [...list, quote(5)]);
    await fixture.whenStable();
    expect(cells().map((cell) => cell.img)).toEqual([
      'https://pack/quotes/fr/min/12.jpg',
      'https://pack/quotes/fav-quote.jpg',
      'https://pack/quotes/fr/min/5.jpg',
    ]);

    favourites.favourites.set([]);
    await fixture.whenStable();
    expect(cells()).toEqual([]);
    expect(message()).toBe("Ous n'avez pas de favoris!");
  });

  it('draws a long list a screenful first, then a block after each painted frame', async () => {
    const B = CELLS_PER_BLOCK;
    const { fixture, element } = await create(
      Array.from({ length: 5 * B }, (_, i) => quote(i + 1)),
    );
    const count = () => element.querySelectorAll('.favs-cell').length;
    const paintAll = async () => {
      const drawn = [count()];
      while (frames.waiting > 0) {
        await frames.pass();
        await fixture.whenStable();
        drawn.push(count());
      }
      return drawn;
    };
    expect(await paintAll()).toEqual([B, 2 * B, 3 * B, 4 * B, 5 * B]);

    // A removal in the third block: the two before it stay as they are drawn.
    const first = element.querySelector('.favs-cell');
    const removed = 2 * B + 5;
    favourites.favourites.update((list) => list.filter((_, i) => i !== removed));
    await fixture.whenStable();
    expect(element.querySelector('.favs-cell')).toBe(first);
    expect(await paintAll()).toEqual([4 * B, 5 * B - 1]);
    expect(element.querySelectorAll('.favs-cell img')[removed].getAttribute('src')).toBe(
      `https://pack/quotes/fr/min/${removed + 2}.jpg`,
    );
  });

  it('opens a quote at its place in the sequence and a poem by its id', async () => {
    const { buttons, settle } = await create([quote(59), POEM, quote(101)]);
    buttons()[0].click();
    await settle();
    buttons()[1].click();
    await settle();
    // A quote that is not in the sequence opens nothing.
    buttons()[2].click();
    await settle();
    expect(opened()).toEqual(['/quote/41 {"prevStatus":"favs"}', '/poem/7 {"prevStatus":"favs"}']);
  });
});
