import { expect, test, type Page } from '@playwright/test';

import { expectNoConsoleErrors, expectPath, openApp } from './support/app';

/** No further code arrives from the app's server. Returns the refusals. */
async function refuseCode(page: Page): Promise<string[]> {
  return refuse(page, '**/*.js');
}

/**
 * A web deployment that lost its connection: nothing of the app's own arrives any more until
 * `restore` is called. Returns the refusals.
 */
async function loseConnection(
  page: Page,
): Promise<{ refused: string[]; restore: () => Promise<void> }> {
  const pattern = `${new URL(page.url()).origin}/**`;
  const refused = await refuse(page, pattern);
  return { refused, restore: () => page.unroute(pattern) };
}

async function refuse(page: Page, pattern: string): Promise<string[]> {
  const refused: string[] = [];
  await page.route(pattern, (route) => {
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

  // A browser may answer every later import of code that failed once with the same failure;
  // the app is then loaded anew and opens the screen over Home. Either way the next tap opens it.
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

    const { refused, restore } = await loseConnection(page);
    await home.getByRole('button', { name: 'BIOGRAPHIE' }).click();
    await expect.poll(() => refused.some((url) => url.endsWith('.js'))).toBe(true);
    await page.waitForTimeout(500);
    await expectPath(page, '/home');
    await expect(page.locator('app-bio-page')).toHaveCount(0);
    await expect(home.locator('.tile')).toHaveCount(5);

    await restore();
    await home.getByRole('button', { name: 'BIOGRAPHIE' }).click();
    await expectPath(page, '/bio');
    await expect(page.locator('app-bio-page ion-title')).toHaveText('Biographie');
    await page.locator('app-bio-page').getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/home');
    await expect(page.locator('app-home-page .tile').first()).toHaveText('BIOGRAPHIE');
    expectNoConsoleErrors(session);
  });
});
