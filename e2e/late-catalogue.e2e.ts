import { expect, test, type Page } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';
import { poemCatalogue } from './support/poem-catalogue';

/** Serves the catalogue of `lg` only `delayMs` after it is asked for. */
async function routeLateCatalogue(
  page: Page,
  lg: string,
  count: number,
  delayMs: number,
): Promise<void> {
  await page.route(`**/assets/appdata/${lg}.json`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(poemCatalogue(count, lg)),
    });
  });
}

const rows = (page: Page) => page.locator('app-poems-page').getByRole('listitem');

test.describe('a list opened before its catalogue arrives', () => {
  test('fills in when the catalogue of a cold start arrives late', async ({ page }) => {
    await routeLateCatalogue(page, 'fr', 12, 3_000);
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
    await page.locator('app-home-page').getByRole('button', { name: 'POEMS' }).click();
    await expectPath(page, '/poems');
    await expect(rows(page)).toHaveCount(0);

    await expect(rows(page)).toHaveCount(12);
    await page.getByRole('button', { name: /Titre: Poème 05/ }).click();
    await expect(currentScreen(page).locator('h1')).toHaveText('Poème 05');
    expectNoConsoleErrors(session);
  });

  test('follows a change of language whose catalogue arrives late', async ({ page }) => {
    await routeLateCatalogue(page, 'fr', 12, 0);
    await routeLateCatalogue(page, 'es', 8, 3_000);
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
