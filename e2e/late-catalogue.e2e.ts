import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  currentScreen,
  expectNoConsoleErrors,
  expectPath,
  openApp,
  readStored,
} from './support/app';
import { poemCatalogue } from './support/poem-catalogue';

/**
 * Serves the catalogue of `lg`, the fixture's or else the shipped one, `delayMs` after it is
 * asked for. Resolves with a promise of the moment it has been served.
 */
async function routeLateCatalogue(
  page: Page,
  lg: string,
  delayMs: number,
  catalogue?: unknown,
): Promise<{ served: Promise<void> }> {
  let served!: () => void;
  const done = new Promise<void>((resolve) => (served = resolve));
  await page.route(`**/assets/appdata/${lg}.json`, async (route) => {
    const shipped = catalogue === undefined ? await route.fetch() : undefined;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill(
      shipped
        ? { response: shipped }
        : { contentType: 'application/json', body: JSON.stringify(catalogue) },
    );
    served();
  });
  return { served: done };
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
    const home = await saveSpanishFromHome(page);
    await home.getByRole('button', { name: 'POEMAS' }).click();
    await expectPath(page, '/poems');

    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).filter({ hasText: /Poème|Titre/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Poema 08', exact: true }).click();
    await expectPath(page, '/poem/8');
    await expect(currentScreen(page).locator('h1')).toHaveText('Poema 08');
    expectNoConsoleErrors(session);
  });

  // The first item is tapped as soon as it shows, then the heart: while the Spanish catalogue
  // is on its way, the screens wait for it rather than show French items.
  for (const { kind, tile, list, item, shown } of [
    {
      kind: 'quote',
      tile: 1,
      list: 'app-quotes-page .quote-thumb',
      item: 'app-quotes-page .quote-thumb',
      shown: async (viewer: Locator) => viewer.locator('.quote-picture img').getAttribute('src'),
    },
    {
      kind: 'poem',
      tile: 2,
      list: 'app-poems-page [role="listitem"]',
      item: 'app-poems-page .poem-row',
      shown: async (viewer: Locator) => viewer.locator('h1').textContent(),
    },
  ]) {
    test(`a ${kind} favoured while the new catalogue is slow to come is of its language`, async ({
      page,
    }) => {
      // French quote ids run far past the Spanish ones, and there are more French poems.
      await routeLateCatalogue(page, 'fr', 0, { ...poemCatalogue(12, 'fr'), numpics: 900 });
      const spanish = { ...poemCatalogue(8, 'es'), numpics: 10 };
      const { served } = await routeLateCatalogue(page, 'es', 3_000, spanish);
      const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
      const home = await saveSpanishFromHome(page);
      await home.locator('.tile').nth(tile).click();

      await page.locator(item).first().click();
      const viewer = currentScreen(page);
      await viewer.getByRole('button', { name: 'Favorito' }).click();
      await expect(viewer.getByRole('button', { name: 'Favorito' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      const before = await shown(viewer);

      // Once the Spanish catalogue is in, the list below shows it: the viewer is as it was.
      await served;
      await expect(page.locator(list)).toHaveCount(kind === 'quote' ? 10 : 8);
      expect(await shown(viewer)).toBe(before);
      const stored = JSON.parse((await readStored(page, 'favs-es')) ?? '[]') as {
        id: number;
        title: string;
      }[];
      expect(stored).toHaveLength(1);
      if (kind === 'quote') {
        expect(before).toContain(`/quotes/es/full/${stored[0].id}.jpg`);
        expect(stored[0].id).toBeLessThanOrEqual(spanish.numpics);
      } else {
        expect(before).toBe(stored[0].title);
        expect(stored[0].title).toBe(spanish.poems[stored[0].id - 1].title);
      }
      expectNoConsoleErrors(session);
    });
  }
});

/** Saves Spanish in Settings, opened from a French Home, and gives Home once it is back. */
async function saveSpanishFromHome(page: Page): Promise<Locator> {
  const home = page.locator('app-home-page');
  await home.getByRole('button', { name: 'Réglages' }).click();
  const settings = page.locator('app-settings-page');
  await settings.getByRole('radio', { name: 'ESPAGNOL' }).click();
  await settings.getByRole('button', { name: 'CONTINUEZ' }).click();
  await expectPath(page, '/home');
  return home;
}
