import { expect, test } from '@playwright/test';

import { expectPath, openApp } from './support/app';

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
