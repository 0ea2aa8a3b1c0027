import { expect, test, type Page } from '@playwright/test';

import { expectNoConsoleErrors, readStored } from './support/app';
import { madeBook, withDeclaredFile } from './support/made-books';
import { bookFrame, openBook, openShelf, progress, reader } from './support/reader';

/** Serves `body` as the book `file` of the French shelf. */
async function serveBook(page: Page, file: string, body: Buffer): Promise<void> {
  await page.route(`**/epubs/fr/${file}`, (route) =>
    route.fulfill({ contentType: 'application/epub+zip', body }),
  );
}

test.describe('a book whose archive declares a huge file', () => {
  for (const [name, declared, opens] of [
    ['a few bytes', 6, true],
    ['2 GB, as a zip bomb does', 2 ** 31, false],
  ] as const) {
    test(`${name}: ${opens ? 'it opens' : 'it is not opened'}`, async ({ page }) => {
      const book = await madeBook('Bombe', [{ href: 'one.xhtml', body: '<p>Premier.</p>' }]);
      await serveBook(page, 'bombe.epub', await withDeclaredFile(book, declared));
      const session = await openShelf(page, { books: [{ title: 'Bombe', book: 'bombe.epub' }] });
      await openBook(page, 'Bombe', opens);
      if (opens) {
        await expect(bookFrame(page).contentFrame().locator('p')).toHaveText('Premier.');
        return;
      }
      await expect(reader(page).locator('ion-spinner')).toHaveCount(0);
      const footer = reader(page).locator('ion-footer');
      await footer.getByRole('button', { name: 'Page suivante' }).click();
      await page.waitForTimeout(500);
      await expect(bookFrame(page)).toHaveCount(0);
      await expect(progress(page)).toHaveText('0%');
      expect(await readStored(page, 'Bombe-fr')).toBeNull();
      expectNoConsoleErrors(session);
    });
  }
});
