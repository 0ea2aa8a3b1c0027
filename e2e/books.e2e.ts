/*
 * Checks the shelf of books and the reader it opens, first with the books of the catalogue and
 * then, where the sample folder is present, with real EPUB files. The tests on real books compare
 * the places returned by turn through their start cfi, which tells one page from another. They go
 * forward, back, out to the shelf and in again, so that the place resumed can be held against one
 * recorded earlier.
 */
import { expect, test } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath } from './support/app';
import { openBook, openShelf, progress, reader, turn } from './support/reader';
import { hasSampleBooks, SAMPLE_BOOKS_DIR } from './support/sample-books';

test.describe('book shelf', () => {
  test('lists the books in catalogue order, covers 100 px high, titles in DaysOne', async ({
    page,
  }) => {
    const session = await openShelf(page);
    const items = currentScreen(page).locator('button.shelf-item');
    await expect(items).toHaveCount(14);
    await expect(items.first()).toHaveText('Les Heures de sel');
    await expect(items.nth(1)).toHaveText('Chemins de craie');

    const first = items.first();
    const cover = first.locator('img');
    await expect(cover).toHaveAttribute('src', /epubs\/fr\/les-heures-de-sel\.png$/);
    // The natural size read below is 0 until the cover has loaded.
    await expect(cover).toHaveJSProperty('complete', true);
    const box = await cover.boundingBox();
    const natural = await cover.evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    expect(box!.height).toBeCloseTo(100, 0);
    // The width follows from the cover's own proportions: a picture of 300 by 400 px would be
    // shown 75 px wide.
    expect(box!.width).toBeCloseTo((100 * natural.width) / natural.height, 0);
    expect((await first.boundingBox())!.height).toBeGreaterThanOrEqual(100);
    await expect(first.locator('.book-title')).toHaveCSS('font-family', /DaysOne/);
    expectNoConsoleErrors(session);
  });

  test('a tap opens that book in the reader, whose back control returns to the shelf', async ({
    page,
  }) => {
    const session = await openShelf(page, { lg: 'de' });
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Wähle ein Buch');
    const items = currentScreen(page).locator('button.shelf-item');
    await expect(items).toHaveCount(2);
    // Taken from the shelf itself, so the reader's title is checked against the very item that is
    // opened. textContent keeps surrounding white space, hence the trim.
    const title = (await items.nth(1).textContent())!.trim();

    await openBook(page, title);
    await expect(reader(page).locator('ion-title')).toHaveText(title);
    await reader(page).getByRole('button', { name: 'Zurück' }).click();
    await expectPath(page, '/book-switcher');
    await currentScreen(page).getByRole('button', { name: 'Zurück' }).click();
    await expectPath(page, '/home');
    expectNoConsoleErrors(session);
  });

  test('a language whose catalogue has no books shows an empty shelf', async ({ page }) => {
    const session = await openShelf(page, { lg: 'es', books: [] });
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Selecciona un libro');
    await expect(currentScreen(page).locator('button.shelf-item')).toHaveCount(0);
    expectNoConsoleErrors(session);
  });
});

/** Real books made by others, of varied structure; see the README beside them. */
const SAMPLES = [
  'childrens-literature.epub',
  'epub30-spec.epub',
  'page-blanche.epub',
  'haruko-html-jpeg.epub',
  'regime-anticancer-arabic.epub',
  'moby-dick.epub',
];

test.describe('real books', () => {
  test.skip(!hasSampleBooks, `the sample books are not there (${SAMPLE_BOOKS_DIR})`);

  for (const file of SAMPLES) {
    test(`${file} opens, turns both ways, reports a figure and resumes`, async ({ page }) => {
      // Leaves room for the wait of up to 60 seconds for data-located further down.
      test.setTimeout(90_000);
      const key = `${file}-fr`;
      const session = await openShelf(page, {
        books: [{ title: file, book: file, image: 'chemins-de-craie.png' }],
      });
      await openBook(page, file);
      await expect(progress(page)).toHaveText('0%');

      const first = await turn(page, key, 'next');
      const second = await turn(page, key, 'next');
      const third = await turn(page, key, 'next');
      // Three turns must reach three different places; a turn that stays put would make the set
      // smaller.
      expect(new Set([first, second, third].map((r) => r.start!.cfi)).size).toBe(3);
      const back = await turn(page, key, 'prev');
      expect(back.start!.cfi).toBe(second.start!.cfi);

      // The figure below is compared only once the reader reports that the book is located.
      await expect(reader(page).locator('.reading-area')).toHaveAttribute('data-located', 'true', {
        timeout: 60_000,
      });
      const located = await turn(page, key, 'next');
      // A book of pictures without text has no locations at all (location -1), and reads 0.
      expect(located.start!.location).toBeGreaterThanOrEqual(-1);
      // Rounded down: at a location above 0, a percentage of 0.129 reads 12%.
      const figure = located.start!.location > 0 ? Math.floor(100 * located.start!.percentage) : 0;
      await expect(progress(page)).toHaveText(`${figure}%`);
      // The turn just before went forward to the third place, so this one returns to the second.
      // The book is left there, and one turn after reopening must land on the third again. Adding
      // or removing a turn above shifts that expectation.
      await turn(page, key, 'prev');

      await reader(page).getByRole('button', { name: 'Retour' }).click();
      await expectPath(page, '/book-switcher');
      await openBook(page, file);
      const resumed = await turn(page, key, 'next');
      expect(resumed.start!.cfi).toBe(third.start!.cfi);
      expectNoConsoleErrors(session);
    });
  }
});
