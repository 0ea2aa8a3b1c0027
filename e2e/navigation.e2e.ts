import { expect, test, type Locator } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';
import { openGallery, quoteViewer, thumbnails } from './support/quotes';

/** Marks the element of a screen and counts the entry notices it receives from now on. */
async function watch(screen: Locator, name: string): Promise<void> {
  await screen.evaluate((el, probe) => {
    el.dataset['probe'] = probe;
    el.dataset['entries'] = '0';
    el.addEventListener('ionViewWillEnter', () => {
      el.dataset['entries'] = String(Number(el.dataset['entries']) + 1);
    });
  }, name);
}

test.describe('navigation history', () => {
  test('opening a path in the history returns to that screen and closes those above', async ({
    page,
  }) => {
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
    const home = page.locator('app-home-page');
    await expect(home.locator('.tile').first()).toHaveText('BIOGRAPHIE');
    await watch(home, 'home');

    await home.locator('.tile', { hasText: 'FAVORIS' }).click();
    await expectPath(page, '/favs');
    const favs = page.locator('app-favs-page');
    await expect(favs.locator('ion-title')).toHaveText('Favoris');
    await watch(favs, 'first favs');
    // Home stays alive below.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);

    await favs.getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/home');
    await expect(page.locator('app-favs-page')).toHaveCount(0);
    await expect(home).toHaveAttribute('data-probe', 'home');
    await expect(home).toHaveAttribute('data-entries', '1');

    // A path not in the history creates a new screen.
    await home.locator('.tile', { hasText: 'FAVORIS' }).click();
    await expect(page.locator('app-favs-page ion-title')).toHaveText('Favoris');
    await expect(page.locator('app-favs-page')).not.toHaveAttribute('data-probe');

    await page.locator('app-favs-page').getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/home');
    await expect(home).toHaveAttribute('data-probe', 'home');
    await expect(home).toHaveAttribute('data-entries', '2');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expectNoConsoleErrors(session);
  });

  test('a new screen takes the focus at its title bar, and coming back returns it to the control that left', async ({
    page,
  }) => {
    const session = await openGallery(page, 'fr');
    await expect(thumbnails(page)).toHaveCount(18);
    await thumbnails(page).nth(4).focus();
    await page.keyboard.press('Enter');
    await expectPath(page, '/quote/4');
    const viewer = await quoteViewer(page);
    // A screen reader announces the new screen instead of staying on the one below.
    await expect(viewer.locator('ion-header')).toBeFocused();

    await viewer.getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/quotes');
    await expect(thumbnails(page).nth(4)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(thumbnails(page).nth(5)).toBeFocused();
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Citations et Proverbes');
    expectNoConsoleErrors(session);
  });
});
