import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectPath, openApp } from './support/app';
import { openBook, openShelf, reader } from './support/reader';

test('the banner sits at the bottom and the screens end above it', async ({ page }) => {
  await openApp(page, { stored: { 'selected-lang': 'fr' } });
  await expectPath(page, '/home');

  const banner = page.getByRole('complementary', { name: 'Ad preview' });
  await expect(banner).toBeVisible();
  const windowHeight = await page.evaluate(() => window.innerHeight);
  const bannerBox = await banner.boundingBox();
  expect(bannerBox && [bannerBox.y + bannerBox.height, bannerBox.height]).toEqual([
    windowHeight,
    50,
  ]);

  const outlet = page.locator('ion-router-outlet');
  await expect
    .poll(async () => {
      const box = await outlet.boundingBox();
      return box && box.y + box.height;
    })
    .toBe(windowHeight - 50);
});

test.describe('controls beside the banner', () => {
  const screens: { name: string; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'the first-run switcher',
      open: async (page) => {
        await openApp(page, { locale: 'de-DE' });
        const switcher = page.locator('app-language-switcher-page');
        await switcher.getByRole('radio', { name: 'DEUTSCH' }).click();
        return switcher.locator('button');
      },
    },
    {
      name: 'Settings',
      open: async (page) => {
        await openApp(page, { stored: { 'selected-lang': 'fr' } });
        await page.locator('app-home-page').getByRole('button', { name: 'Réglages' }).click();
        return page.locator('app-settings-page button');
      },
    },
    {
      name: 'the reader',
      open: async (page) => {
        await openShelf(page);
        await openBook(page, 'Chemins de craie');
        return reader(page).locator('ion-footer ion-button');
      },
    },
  ];
  for (const { name, open } of screens) {
    test(`on ${name} every control is at least 48 px high and none touches the banner`, async ({
      page,
    }) => {
      const controls = await open(page);
      const banner = page.getByRole('complementary', { name: 'Ad preview' });
      await expect(banner).toBeVisible();
      await expect(controls.first()).toBeVisible();
      const bannerTop = (await banner.boundingBox())!.y;
      for (const control of await controls.all()) {
        const box = (await control.boundingBox())!;
        expect(box.height, await control.innerText()).toBeGreaterThanOrEqual(48);
        expect(box.y + box.height).toBeLessThanOrEqual(bannerTop - 8);
      }
    });
  }
});
