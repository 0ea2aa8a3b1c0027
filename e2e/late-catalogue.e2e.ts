import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';
import { poemCatalogue } from './support/poem-catalogue';

/** Serves the catalogue of `lg`, the fixture's or else the shipped one, `delayMs` after it is asked for. */
async function routeLateCatalogue(
  page: Page,
  lg: string,
  delayMs: number,
  catalogue?: unknown,
): Promise<void> {
  await page.route(`**/assets/appdata/${lg}.json`, async (route) => {
    const shipped = catalogue === undefined ? await route.fetch() : undefined;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill(
      shipped
        ? { response: shipped }
        : { contentType: 'application/json', body: JSON.stringify(catalogue) },
    );
  });
}

/** The books on the shipped French shelf. */
const SHIPPED_FRENCH_BOOKS = (
  JSON.parse(readFileSync('src/assets/appdata/fr.json', 'utf8')) as { books: unknown[] }
).books.length;

const rows = (page: Page) => page.locator('app-poems-page').getByRole('listitem');

test.describe('a list opened before its catalogue arrives', () => {
  test('fills in when the catalogue of a cold start arrives late', async ({ page }) => {
    await routeLateCatalogue(page, 'fr', 3_000, poemCatalogue(12, 'fr'));
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
    await page.locator('app-home-page').getByRole('button', { name: 'POEMS' }).click();
    await expectPath(page, '/poems');
    await expect(rows(page)).toHaveCount(0);

    await expect(rows(page)).toHaveCount(12);
    await page.getByRole('button', { name: /Titre: Poème 05/ }).click();
    await expect(currentScreen(page).locator('h1')).toHaveText('Poème 05');
    expectNoConsoleErrors(session);
  });

  test('fills the shelf in when the catalogue of a cold start arrives late', async ({ page }) => {
    await routeLateCatalogue(page, 'fr', 3_000);
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
    await page.locator('app-home-page').getByRole('button', { name: 'LIVRES' }).click();
    await expectPath(page, '/book-switcher');
    const books = page.locator('app-book-switcher-page button.shelf-item');
    await expect(books).toHaveCount(0);

    await expect(books).toHaveCount(SHIPPED_FRENCH_BOOKS);
    await books.first().click();
    await expectPath(page, '/book');
    expectNoConsoleErrors(session);
  });

  test('follows a change of language whose catalogue arrives late', async ({ page }) => {
    await routeLateCatalogue(page, 'fr', 0, poemCatalogue(12, 'fr'));
    await routeLateCatalogue(page, 'es', 3_000, poemCatalogue(8, 'es'));
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
    const home = page.locator('app-home-page');
    await home.getByRole('button', { name: 'Réglages' }).click();
    const settings = page.locator('app-settings-page');
    await settings.getByRole('radio', { name: 'ESPAGNOL' }).click();
    await settings.getByRole('button', { name: 'CONTINUEZ' }).click();
    await expectPath(page, '/home');
    await home.getByRole('button', { name: 'POEMAS' }).click();
    await expectPath(page, '/poems');

    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).filter({ hasText: /Poème|Titre/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Poema 08', exact: true }).click();
    await expectPath(page, '/poem/8');
    await expect(currentScreen(page).locator('h1')).toHaveText('Poema 08');
    expectNoConsoleErrors(session);
  });
});
