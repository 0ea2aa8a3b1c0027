/*
 * Checks the shelf of books as a rendered screen, with fakes standing in for the content, the
 * engine and the frame scheduler. Each test goes through create, which installs a list of books
 * for Spanish and returns handles on the drawn items and on what the fakes recorded. The tests on
 * downloads follow one book from the tap into the handoff, then either to whoever takes it or to
 * its end once the navigation is over.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';

import type { BookRecord } from '../content/catalogue';
import { FakeContent } from '../content/testing/fake-content';
import { FakeEpubEngine, provideFakePlatform } from '../platform/testing/fake-platform';
import { createScreen } from '../shell/testing/screen-harness';
import { flush } from '../util/testing/flush';
import { FakeFrameScheduler } from '../util/testing/fake-frame-scheduler';
import { BookHandoff } from './book-handoff';
import { BookSwitcherPage } from './book-switcher-page';

/**
 * Deliberately out of alphabetical order, so a shelf that sorted its books would fail the order
 * check.
 */
const BOOKS: BookRecord[] = [
  { image: 'z.png', title: 'Zéphyr', book: 'z.epub' },
  { image: 'a.png', title: 'Aube', book: 'a.epub' },
];

describe('BookSwitcherPage', () => {
  async function create(books: BookRecord[]) {
    const content = new FakeContent();
    content.install({ books });
    const scheduler = new FakeFrameScheduler();
    // Held before the screen is built, because its constructor asks for idle time at once;
    // otherwise the preload could run before a test has counted it.
    scheduler.idle.hold();
    const { element, navigator } = await createScreen(BookSwitcherPage, {
      lang: 'es',
      content,
      scheduler,
      providers: [provideFakePlatform()],
    });
    return {
      element,
      idle: scheduler.idle,
      navigator,
      engine: TestBed.inject(FakeEpubEngine),
      opened: navigator.opened,
      items: () => [...element.querySelectorAll('button.shelf-item')],
    };
  }

  it('lists the books in catalogue order, each cover lazy from the language folder', async () => {
    const { items } = await create(BOOKS);

    expect(items().map((item) => item.textContent?.trim())).toEqual(['Zéphyr', 'Aube']);
    const cover = items()[0].querySelector('img')!;
    expect(cover.getAttribute('src')).toBe('https://pack/epubs/es/z.png');
    expect(cover.getAttribute('loading')).toBe('lazy');
    expect(cover.getAttribute('alt')).toBe('');
  });

  it('opens the reader with the tapped record’s title and file', async () => {
    const { items, opened } = await create(BOOKS);

    (items()[1] as HTMLButtonElement).click();

    // No flush comes before this check, so the tap must reach the navigator synchronously.
    expect(opened).toEqual([['/book', { title: 'Aube', book: 'a.epub' }]]);
  });

  it('starts the download at the tap and hands it to the reader that the navigation makes', async () => {
    const { items, navigator, engine } = await create(BOOKS);
    const handoff = TestBed.inject(BookHandoff);
    let taken: ReturnType<BookHandoff['take']> = null;
    // Plays the reader's part: the book has to be taken while the navigation is still running,
    // since readBook releases the handoff as soon as open settles.
    vi.spyOn(navigator, 'open').mockImplementation(async () => {
      expect(engine.books.map((book) => book.url)).toEqual(['https://pack/epubs/es/a.epub']);
      taken = handoff.take();
      return true;
    });

    (items()[1] as HTMLButtonElement).click();
    await flush();

    expect(await taken!.book).toBe(engine.books[0]);
    // The release after the navigation must leave a book alone that has already been taken.
    expect(engine.books[0].destroyed).toBe(false);
  });

  // Nobody takes the book in these cases, even where the navigation reports success, so the
  // release in readBook's finally has to end it.
  it.each<[string, () => Promise<boolean>]>([
    ['went elsewhere', async () => true],
    ['failed', async () => false],
    ['threw', () => Promise.reject(new Error('no code'))],
  ])('ends the started download when the navigation %s without a reader', async (_case, open) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { items, navigator, engine } = await create(BOOKS);
    vi.spyOn(navigator, 'open').mockImplementation(open);

    (items()[0] as HTMLButtonElement).click();
    await flush();

    expect(engine.books.map((book) => [book.url, book.destroyed])).toEqual([
      ['https://pack/epubs/es/z.epub', true],
    ]);
    expect(TestBed.inject(BookHandoff).take()).toBeNull();
  });

  it("brings the engine's code in at the first idle moment once the shelf shows", async () => {
    const { idle, engine } = await create(BOOKS);
    expect(engine.preloads).toBe(0);

    await idle.pass();

    // The engine's preload is called before the import of the reader screen's code, so the count
    // does not depend on that import finishing.
    expect(engine.preloads).toBe(1);
  });

  it('shows an empty list for a language without books', async () => {
    const { items } = await create([]);

    expect(items()).toEqual([]);
  });
});
