import { expect, test, type Page } from '@playwright/test';

import {
  CONTENT_SERVER,
  currentScreen,
  expectNoConsoleErrors,
  expectPath,
  openApp,
  openDialog,
  setOnline,
} from './support/app';

const SPANISH = { 'selected-lang': 'es' };

const home = (page: Page) => page.locator('app-home-page');

test.describe('Home', () => {
  test('speaks the stored language and shows the five sections as named buttons', async ({
    page,
  }) => {
    const session = await openApp(page, { stored: SPANISH });

    await expect(home(page).locator('ion-title')).toHaveText('Orsanel');
    await expect(home(page).locator('.tile')).toHaveText([
      'BIOGRAFÍA',
      'FRASES Y CITAS',
      'POEMAS',
      'FAVORITOS',
      'LIBROS',
    ]);
    await expect(home(page).getByRole('button', { name: 'POEMAS' })).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Ajustes' })).toBeVisible();
    expectNoConsoleErrors(session);
  });

  for (const size of [
    { width: 360, height: 640 },
    { width: 1024, height: 768 },
  ]) {
    test(`at ${size.width}x${size.height} the tiles share the content area in fifths, each covered by its picture`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp(page, { stored: SPANISH });

      const pictures = home(page).locator('.tile-picture');
      await expect(pictures).toHaveCount(5);
      for (let n = 1; n <= 5; n++) {
        await expect(pictures.nth(n - 1)).toHaveAttribute(
          'src',
          `${CONTENT_SERVER}home/home-pict-${n}.jpg`,
        );
      }
      await expect(pictures.first()).toHaveCSS('object-fit', 'cover');

      const area = await home(page).locator('.tiles').boundingBox();
      const tiles = await home(page)
        .locator('.tile')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      expect(area).not.toBeNull();
      expect(tiles).toHaveLength(5);
      for (const tile of tiles) {
        expect(tile.width).toBeCloseTo(size.width, 0);
        expect(tile.height).toBeCloseTo(area!.height / 5, 0);
      }
    });
  }

  const sections = [
    { tile: 'FRASES Y CITAS', path: '/quotes' },
    { tile: 'POEMAS', path: '/poems' },
    { tile: 'FAVORITOS', path: '/favs' },
    { tile: 'LIBROS', path: '/book-switcher' },
  ];

  for (const { tile, path } of sections) {
    test(`the tile of ${path} opens it online and the connection error offline`, async ({
      page,
    }) => {
      await openApp(page, { stored: SPANISH });

      await home(page).getByRole('button', { name: tile }).click();
      await expectPath(page, path);

      await page.goBack();
      await expectPath(page, '/home');
      // The browser's back is no tap and takes no opener's guard: tap once its screen has gone.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await setOnline(page, false);
      await home(page).getByRole('button', { name: tile }).click();
      await expectPath(page, '/connection-error');
      // Opened without a language, the screen speaks the stored one.
      await expect(currentScreen(page).locator('ion-title')).toHaveText('Error de conexión');
      await expect(openDialog(page)).toContainText('Esta aplicación requiere');
    });
  }

  test('offline, the biography tile and the settings button still open their screens', async ({
    page,
  }) => {
    await openApp(page, { stored: SPANISH });
    // Offline only once Home is up: the start-up's own check must still find the network.
    await expect(home(page).getByRole('button', { name: 'BIOGRAFÍA' })).toBeVisible();
    await setOnline(page, false);

    await home(page).getByRole('button', { name: 'BIOGRAFÍA' }).click();
    await expectPath(page, '/bio');
    await page.locator('app-bio-page').getByRole('button', { name: 'Atrás' }).click();
    await expectPath(page, '/home');

    await home(page).getByRole('button', { name: 'Ajustes' }).click();
    await expectPath(page, '/settings');
    await expect(page.locator('app-settings-page ion-title')).toHaveText('AJUSTES');
  });

  test('a tile whose picture cannot be had stays grey and keeps its label', async ({ page }) => {
    await page.route(`${CONTENT_SERVER}home/**`, (route) => route.abort());
    await openApp(page, { stored: SPANISH, ignoreErrors: [/Failed to load resource/] });

    await expect(home(page).locator('.tile-picture')).toHaveCount(0);
    await expect(home(page).locator('.tile').first()).toHaveCSS(
      'background-color',
      /^rgb\((\d+), \1, \1\)$/,
    );
    await expect(home(page).locator('.tile').first()).toHaveText('BIOGRAFÍA');
  });
});
