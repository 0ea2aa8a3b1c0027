/*
 * Checks the book list screen against a fake content store: catalogue order, cover addresses, the
 * navigation sent by a tap, and an empty catalogue. Each test builds its own screen through
 * create, then reads the rendered buttons and the recorded navigations.
 */
import { describe, expect, it } from 'vitest';

import type { BookRecord } from '../content/catalogue';
import { FakeContent } from '../content/testing/fake-content';
import { createScreen } from '../shell/testing/screen-harness';
import { BookSwitcherPage } from './book-switcher-page';

/**
 * Deliberately not alphabetical, so a screen that sorted by title would fail the order test.
 */
const BOOKS: BookRecord[] = [
  { image: 'z.png', title: 'Zéphyr', book: 'z.epub' },
  { image: 'a.png', title: 'Aube', book: 'a.epub' },
];

describe('BookSwitcherPage', () => {
  async function create(books: BookRecord[]) {
    const content = new FakeContent();
    // Installed before the screen is created, so the catalogue is there at the first render.
    content.install({ books });
    const { element, navigator } = await createScreen(BookSwitcherPage, { lang: 'es', content });
    return {
      element,
      opened: navigator.opened,
      // A function, so each call queries the current DOM.
      items: () => [...element.querySelectorAll('button.shelf-item')],
    };
  }

  it('lists the books in catalogue order, each cover lazy from the language folder', async () => {
    const { items } = await create(BOOKS);

    expect(items().map((item) => item.textContent?.trim())).toEqual(['Zéphyr', 'Aube']);
    const cover = items()[0].querySelector('img')!;
    // The address joins the language folder and the record's image: es and z.png give
    // epubs/es/z.png.
    expect(cover.getAttribute('src')).toBe('https://pack/epubs/es/z.png');
    expect(cover.getAttribute('loading')).toBe('lazy');
    expect(cover.getAttribute('alt')).toBe('');
  });

  it('opens the reader with the tapped record’s title and file', async () => {
    const { items, opened } = await create(BOOKS);

    (items()[1] as HTMLButtonElement).click();

    // Nothing is awaited after the click, so the navigation has to be recorded synchronously, and
    // exactly once.
    expect(opened).toEqual([['/book', { title: 'Aube', book: 'a.epub' }]]);
  });

  it('shows an empty list for a language without books', async () => {
    const { items } = await create([]);

    expect(items()).toEqual([]);
  });
});
