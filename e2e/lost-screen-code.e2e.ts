import { expect, test, type Page } from '@playwright/test';

import { expectNoConsoleErrors, expectPath, openApp } from './support/app';

/** A web deployment that lost its connection: no further code arrives. Returns the refusals. */
async function refuseCode(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.route('**/*.js', (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return refused;
}

test.describe('a screen whose code cannot be loaded', () => {
  test("needs none for Home from the first-run switcher: Home's code comes with the start", async ({
    page,
  }) => {
    const session = await openApp(page, { locale: 'fr-FR', ignoreErrors: [/Failed to load/] });
    await expectPath(page, '/language-switcher/fr');
    const switcher = page.locator('app-language-switcher-page');
    await switcher.getByRole('radio', { name: 'FRANÇAIS' }).click();

    await refuseCode(page);
    await switcher.getByRole('button', { name: 'CONTINUEZ' }).click();
    await expectPath(page, '/home');
    await expect(page.locator('app-home-page .tile').first()).toHaveText('BIOGRAPHIE');
    expectNoConsoleErrors(session);
  });

  test('leaves Home as it is, and the next tap on the tile opens the screen', async ({ page }) => {
    // The tiles' screens are brought in ahead once a catalogue is in: without one, the tap is
    // the first to ask for the biography's code.
    await page.route('**/assets/appdata/*.json', () => undefined);
    const session = await openApp(page, {
      stored: { 'selected-lang': 'fr' },
      ignoreErrors: [/Failed to load/],
    });
    const home = page.locator('app-home-page');
    await expect(home.locator('.tile')).toHaveCount(5);

    const refused = await refuseCode(page);
    await home.getByRole('button', { name: 'BIOGRAPHIE' }).click();
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expectPath(page, '/home');
    await expect(page.locator('app-bio-page')).toHaveCount(0);

    await page.unroute('**/*.js');
    await home.getByRole('button', { name: 'BIOGRAPHIE' }).click();
    await expectPath(page, '/bio');
    await expect(page.locator('app-bio-page ion-title')).toHaveText('Biographie');
    expectNoConsoleErrors(session);
  });
});
