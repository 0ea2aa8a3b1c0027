import { expect, test, type Page } from '@playwright/test';

import { expectNoConsoleErrors, expectPath, readStored, storageKey } from './support/app';
import { madeBook } from './support/made-books';
import { bookFrame, openBook, openShelf, reader, turn } from './support/reader';
import { hasSampleBooks, SAMPLE_BOOKS_DIR } from './support/sample-books';

/** A book of the sample pack: a cover, a preface and four parts, in spine items 0 to 5. */
const SALT = 'Les Heures de sel';
const SALT_KEY = `${SALT}-fr`;

/** The page of its section that the reader shows now, counted from 1. */
function pageOnScreen(page: Page): Promise<number> {
  return reader(page)
    .locator('.epub-container')
    .evaluate((container) => Math.round(container.scrollLeft / container.clientWidth) + 1);
}

test.describe('stored positions the book cannot resolve', () => {
  // Each stored start, and the section and page a turn forward then shows: the section's
  // first page is on screen when the point cannot be found, the book's first page when the
  // section is not in the book.
  const cases: [string, string, { index: number; page: number }][] = [
    ['a valid position', 'epubcfi(/6/6!/4/2/1:0)', { index: 2, page: 2 }],
    [
      'an offset past the end of a text node',
      'epubcfi(/6/4!/4/4/28/1:5000)',
      { index: 1, page: 2 },
    ],
    ['an id assertion with an apostrophe', "epubcfi(/6/4!/4/4[a'b]/28/1:0)", { index: 1, page: 2 }],
    ['a spine index outside the book', 'epubcfi(/6/40!/4/2/1:0)', { index: 1, page: 1 }],
    ['a point not found in its section', 'epubcfi(/6/6!/4/99/1:0)', { index: 2, page: 2 }],
  ];
  for (const [name, cfi, next] of cases) {
    test(`${name}: the book opens, and turns move and store`, async ({ page }) => {
      const session = await openShelf(page, {
        stored: { [SALT_KEY]: JSON.stringify({ start: { cfi } }) },
      });
      await openBook(page, SALT);

      const on = await turn(page, SALT_KEY, 'next');
      expect(on.start).toMatchObject({ index: next.index, displayed: { page: next.page } });
      const again = await turn(page, SALT_KEY, 'next');
      expect(again.start!.cfi).not.toBe(on.start!.cfi);
      const back = await turn(page, SALT_KEY, 'prev');
      expect(back.start!.cfi).toBe(on.start!.cfi);
      await expect(reader(page).locator('.reading-area')).toHaveAttribute('data-located', 'true');
      expectNoConsoleErrors(session);
    });
  }
});

test.describe('resuming at a stored position', () => {
  /** One paragraph of a single text node that begins with white space, over several pages. */
  const words = Array.from({ length: 2400 }, (_, n) => ['mer', 'détachée', 'sel', 'ou'][n % 4]);
  const text = `\n      ${words.join(' ')}`;
  const TITLE = 'Pages';
  const KEY = `${TITLE}-fr`;

  test.beforeEach(async ({ page }) => {
    const book = await madeBook(TITLE, [{ href: 'one.xhtml', body: `<p>${text}</p>` }]);
    await page.route('**/epubs/fr/pages.epub', (route) =>
      route.fulfill({ contentType: 'application/epub+zip', body: book }),
    );
  });

  for (const target of [2, 3, 5]) {
    test(`page ${target}: its first word is stored, and reopening shows that page`, async ({
      page,
    }) => {
      const session = await openShelf(page, { books: [{ title: TITLE, book: 'pages.epub' }] });
      await openBook(page, TITLE);
      let record = await turn(page, KEY, 'next');
      while (record.start!.displayed.page < target) {
        record = await turn(page, KEY, 'next');
      }
      const offset = Number(/:(\d+)\)$/.exec(record.start!.cfi)![1]);
      expect(text[offset], `the stored start ${record.start!.cfi}`).toMatch(/\S/);
      expect(text[offset - 1]).toBe(' ');

      const back = reader(page).getByRole('button', { name: 'Retour' });
      // The record as stored now, then as records stored before pointed at the space before it.
      const stored = JSON.stringify(record);
      const spaced = stored.replace(`:${offset})`, `:${offset - 1})`);
      for (const value of [stored, spaced]) {
        await back.click();
        await expectPath(page, '/book-switcher');
        await page.evaluate(([k, v]) => localStorage.setItem(k, v), [storageKey(KEY), value]);
        await openBook(page, TITLE);
        await expect(bookFrame(page)).toHaveCount(1);
        await expect.poll(() => pageOnScreen(page), { message: value }).toBe(target);
        // The page must stay: no event marks that, so a late move is given time to come.
        await page.waitForTimeout(200);
        expect(await pageOnScreen(page)).toBe(target);
        expect(await readStored(page, KEY)).toBe(value);
      }
      expectNoConsoleErrors(session);
    });
  }
});

test.describe('resuming in a real book with fonts of its own', () => {
  test.skip(!hasSampleBooks, `the sample books are not there (${SAMPLE_BOOKS_DIR})`);

  test('the page on screen holds the stored word', async ({ page }) => {
    // "the" at the top of a page near the end of a chapter: laid out before the book's fonts
    // had come, the chapter's frame was too narrow for that page, and the one before showed.
    const file = 'moby-dick.epub';
    const cfi = 'epubcfi(/6/14!/4/2/30/2[c001p0016]/1:210)';
    const session = await openShelf(page, {
      books: [{ title: file, book: file, image: 'chemins-de-craie.png' }],
      stored: { [`${file}-fr`]: JSON.stringify({ start: { cfi } }) },
    });
    await openBook(page, file);

    const wordPage = () =>
      reader(page)
        .locator('.epub-container')
        .evaluate((container) => {
          const doc = container.querySelector('iframe')!.contentDocument!;
          const word = doc.createRange();
          word.setStart(doc.getElementById('c001p0016')!.firstChild!, 210);
          word.setEnd(word.startContainer, 213);
          return Math.floor(word.getBoundingClientRect().left / container.clientWidth) + 1;
        });
    // Once the book's fonts are in, its frame is laid out anew: the page then holds the word.
    await expect
      .poll(() =>
        bookFrame(page)
          .contentFrame()
          .locator('body')
          .evaluate(() => document.fonts.status),
      )
      .toBe('loaded');
    await expect.poll(async () => (await pageOnScreen(page)) - (await wordPage())).toBe(0);
    expectNoConsoleErrors(session);
  });
});
