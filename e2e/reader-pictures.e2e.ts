/*
 * Turns through three successive pages of two sample books and checks where the pictures on them
 * come from. A helper gives one string for each picture, the kind of address first and its state
 * second. The test polls that list on a page before it keeps a reading of it. The readings are
 * compared together at the end, so a failure shows the address of each picture that did not come
 * from a blob.
 */
import { expect, test } from '@playwright/test';

import { expectNoConsoleErrors } from './support/app';
import { bookFrame, openBook, openShelf, turn } from './support/reader';
import { hasSampleBooks, SAMPLE_BOOKS_DIR } from './support/sample-books';

/** The pictures of the book's frames on screen, each with whether it has been decoded. */
async function pictures(page: import('@playwright/test').Page): Promise<string[]> {
  const frames = bookFrame(page);
  const found: string[] = [];
  for (let i = 0; i < (await frames.count()); i++) {
    found.push(
      ...(await frames.nth(i).evaluate((frame: HTMLIFrameElement) =>
        [...frame.contentDocument!.querySelectorAll('img, image')].map((el) => {
          const img = el as HTMLImageElement;
          // An SVG image has no currentSrc, so its address is read from href, or from the older
          // xlink:href.
          const href = img.currentSrc || el.getAttribute('href') || el.getAttribute('xlink:href');
          const shown =
            el instanceof HTMLImageElement ? img.complete && img.naturalWidth > 0 : true;
          return `${href?.startsWith('blob:') ? 'blob' : href} ${shown ? 'shown' : 'missing'}`;
        }),
      )),
    );
  }
  return found;
}

test.describe("a book's pictures", () => {
  test.skip(!hasSampleBooks, `the sample books are not there (${SAMPLE_BOOKS_DIR})`);

  for (const file of ['haruko-html-jpeg.epub', 'page-blanche.epub']) {
    test(`${file}: the pictures of each page shown come from the book and are decoded`, async ({
      page,
    }) => {
      const session = await openShelf(page, { books: [{ title: file, book: file }] });
      await openBook(page, file);
      // page-blanche's second page is a white page, without a picture.
      const perPage: string[][] = [];
      for (let step = 0; step < 3; step++) {
        // The shelf lists the book under its file name, so its position is stored under that name
        // and the language.
        if (step > 0) await turn(page, `${file}-fr`, 'next');
        // The first page has pictures; none on a page may stay undecoded.
        await expect
          .poll(async () => {
            const found = await pictures(page);
            return (step > 0 || found.length > 0) && !found.some((p) => p.endsWith('missing'));
          })
          .toBe(true);
        perPage.push(await pictures(page));
      }
      expect(perPage.flat().filter((p) => p !== 'blob shown')).toEqual([]);
      expectNoConsoleErrors(session);
    });
  }
});
