/*
 * Presses the hardware back button and checks the prompt that Home answers with: its language, its
 * buttons and what each of them does. The tests reach Home by different ways, from a stored
 * language, a first run, a change in Settings or the browser's own back, because the prompt must
 * behave the same after each. Prompts stack when the button is pressed again, so a test that
 * presses more than once waits for the last one to close unless the stacking is what it checks.
 * One test makes sure that another screen does not prompt.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  currentScreen,
  endedState,
  expectNoConsoleErrors,
  expectPath,
  openApp,
  openDialog,
  pressHardwareBack,
} from './support/app';

/** Records the addresses the app hands to the browser instead of opening them. */
async function recordExternalOpens(page: Page): Promise<void> {
  // The script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened. Later, the app would already have loaded with the real
  // `window.open`.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window and the replaced function share this one array, which lets the test read it back
    // from the page afterwards.
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      // Turned into text because the address may arrive as a `URL` object, which would not come
      // back to the test as a string.
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Leaves out alerts that Ionic keeps in the document but marks as hidden, so the count is that of
 * the prompts on show.
 */
const openPrompts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

async function openHome(page: Page, lg: string, firstTile: string) {
  const session = await openApp(page, { stored: { 'selected-lang': lg } });
  // Waiting for the tile's text makes sure that Home is drawn in the right language before a test
  // presses back.
  await expect(page.locator('app-home-page .tile').first()).toHaveText(firstTile);
  return session;
}

test.describe('Exit prompt', () => {
  test('on Home in Spanish it asks in Spanish, with Rate, Cancel and Exit in order', async ({
    page,
  }) => {
    const session = await openHome(page, 'es', 'BIOGRAFÍA');

    await pressHardwareBack(page);
    await expect(openDialog(page)).toContainText(
      'Si te gusta esta aplicación por favor escribe una valoración en Google Play',
    );
    // Compared as a list, so a missing, extra or reordered button fails.
    await expect(openDialog(page).locator('button')).toHaveText(['Calificar', 'Cancelar', 'Salir']);
    await expect(page.getByRole('alertdialog', { name: 'Salir de la aplicación' })).toBeVisible();

    // Each press shows one more prompt.
    await pressHardwareBack(page);
    await expect(openPrompts(page)).toHaveCount(2);
    expectNoConsoleErrors(session);
  });

  test('Cancel closes the prompt, Rate opens the store page and Exit ends the app', async ({
    page,
  }) => {
    await recordExternalOpens(page);
    const logged: string[] = [];
    // Listens from before the app starts, so no message is missed.
    page.on('console', (message) => logged.push(message.text()));
    await openHome(page, 'fr', 'BIOGRAPHIE');

    await pressHardwareBack(page);
    await openDialog(page).getByRole('button', { name: 'Revenir' }).click();
    // The closing prompt has to be gone before the next press, or `openDialog` could find the old
    // one.
    await expect(openPrompts(page)).toHaveCount(0);
    // The app logs `cancel` when this button is used, which tells it from a prompt that closed in
    // some other way.
    expect(logged).toContain('cancel');

    await pressHardwareBack(page);
    await openDialog(page).getByRole('button', { name: 'Qualifier' }).click();
    await expect(openPrompts(page)).toHaveCount(0);
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // One entry: Rate opens a single address, and Cancel before it opened none.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https:\/\//);
    await expectPath(page, '/home');

    // Exit comes last because the app has ended afterwards and could not answer another press.
    await pressHardwareBack(page);
    await openDialog(page).getByRole('button', { name: 'Sortir' }).click();
    await expect(endedState(page)).toBeVisible();
  });

  test('after a change to German in Settings it speaks German', async ({ page }) => {
    await openHome(page, 'fr', 'BIOGRAPHIE');
    await page.locator('app-home-page').getByRole('button', { name: 'Réglages' }).click();
    const settings = page.locator('app-settings-page');
    await settings.getByRole('radio', { name: 'ALLEMAND' }).click();
    await settings.getByRole('button', { name: 'CONTINUEZ' }).click();
    // The second tile is checked because its German text shows that the new language has reached
    // Home before back is pressed.
    await expect(page.locator('app-home-page .tile').nth(1)).toHaveText('SPRÜCHE');

    await pressHardwareBack(page);
    await expect(openDialog(page)).toContainText('Wenn Sie unsere App mögen');
    await expect(openDialog(page).locator('button')).toHaveText([
      'Qualifizieren',
      'Rückkehr',
      'Ausfahrt',
    ]);
  });

  test.describe('Cancel after a language choice leaves the user on Home in that language', () => {
    // Both ways end in Spanish, so the same checks on Home serve for either.
    const cases: { name: string; choose: (page: Page) => Promise<void> }[] = [
      {
        name: 'first run',
        choose: async (page) => {
          const switcher = page.locator('app-language-switcher-page');
          // The device is German, so the switcher names the languages in German and Spanish
          // appears as `SPANISCH`.
          await switcher.getByRole('radio', { name: 'SPANISCH' }).click();
          await switcher.getByRole('button', { name: 'WEITER' }).click();
        },
      },
      {
        name: 'first run, then a change in Settings',
        choose: async (page) => {
          const switcher = page.locator('app-language-switcher-page');
          await switcher.getByRole('radio', { name: 'DEUTSCH' }).click();
          await switcher.getByRole('button', { name: 'WEITER' }).click();
          // Home must be on screen before its Settings button is used; the switcher may still be
          // leaving.
          await expect(page.locator('app-home-page .tile').first()).toHaveText('BIOGRAPHIE');
          await page
            .locator('app-home-page')
            .getByRole('button', { name: 'Einstellungen' })
            .click();
          const settings = page.locator('app-settings-page');
          await settings.getByRole('radio', { name: 'SPANISCH' }).click();
          await settings.getByRole('button', { name: 'WEITER' }).click();
        },
      },
    ];
    for (const { name, choose } of cases) {
      test(name, async ({ page }) => {
        const session = await openApp(page, { locale: 'de-DE' });
        await expectPath(page, '/language-switcher/de');
        await choose(page);
        await expectPath(page, '/home');
        await expect(page.locator('app-home-page .tile').first()).toHaveText('BIOGRAFÍA');

        // The second press shows that the first Cancel left Home as it was, and did not use up a
        // step of the history.
        for (let press = 0; press < 2; press++) {
          await pressHardwareBack(page);
          await openDialog(page).getByRole('button', { name: 'Cancelar' }).click();
          await expect(openPrompts(page)).toHaveCount(0);
          // Nothing lay below Home for the press to go back to.
          await expectPath(page, '/home');
          // The address alone could be right while another screen lies on top, so the element on
          // show is checked too.
          await expect(currentScreen(page)).toHaveJSProperty('localName', 'app-home-page');
          await expect(currentScreen(page).locator('.tile').first()).toHaveText('BIOGRAFÍA');
        }
        // Looks at the whole document, hidden screens included: neither screen used for the choice
        // may remain beneath Home.
        await expect(page.locator('app-language-switcher-page, app-settings-page')).toHaveCount(0);
        expectNoConsoleErrors(session);
      });
    }
  });

  test("the browser's back on Home keeps Home, and the back button still prompts", async ({
    page,
  }) => {
    const session = await openHome(page, 'fr', 'BIOGRAPHIE');

    // The browser is now at the page's own address; the router gives the address back to Home.
    await page.goBack();
    await expectPath(page, '/home');
    await expect(currentScreen(page)).toHaveJSProperty('localName', 'app-home-page');
    await pressHardwareBack(page);
    // Exactly one prompt: going back in the browser must neither open one itself nor make the
    // press count twice.
    await expect(openPrompts(page)).toHaveCount(1);
    expectNoConsoleErrors(session);
  });

  test('another screen shows no prompt', async ({ page }) => {
    await openHome(page, 'es', 'BIOGRAFÍA');
    await page.locator('app-home-page').getByRole('button', { name: 'BIOGRAFÍA' }).click();
    await expectPath(page, '/bio');
    await expect(page.locator('app-bio-page ion-title')).toHaveText('Biografía');

    // Here the press belongs to the biography, which has Home below it to return to.
    await pressHardwareBack(page);
    // Nothing marks a prompt that never comes: this leaves one the time it would need to appear.
    await page.waitForTimeout(400);
    await expect(openPrompts(page)).toHaveCount(0);
  });
});
