/*
 * Checks in a real browser that wide screens keep lists centred and images sharp. Each test opens
 * the app with French already stored, goes from home through a tile, and waits for the new path
 * before it measures anything. The measuring helper runs inside the page and hands back plain
 * numbers, which both groups of tests compare for equal side margins.
 */
import { expect, test, type Locator } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';

/** The width of the column the lists share on a wide screen. */
const COLUMN_PX = 760;

/** Home's tile of each section, and the element that holds the section's list. */
const LISTS = [
  { name: 'the quotes gallery', tile: 1, path: '/quotes', column: '.quote-grid' },
  { name: 'the poems list', tile: 2, path: '/poems', column: '.poem-list' },
  { name: 'the book shelf', tile: 4, path: '/book-switcher', column: '.shelf' },
];

/** Where `list` stands: its width and its distances to the two edges of the screen. */
async function placeOf(list: Locator): Promise<{ width: number; left: number; right: number }> {
  return list.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The right distance is counted from the window's right edge, so a centred box gives equal
    // values: 760 px in a 1280 px window has left 260 and right 1280 - 1020 = 260.
    return { width: box.width, left: box.left, right: innerWidth - box.right };
  });
}

for (const width of [820, 1280]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const list of LISTS) {
      test(`${list.name} stands in the centred column`, async ({ page }) => {
        const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
        await expectPath(page, '/home');
        await currentScreen(page).locator('.tile').nth(list.tile).click();
        await expectPath(page, list.path);
        const column = currentScreen(page).locator(list.column);
        await expect(column).toBeVisible();
        const place = await placeOf(column);
        // Zero digits of precision accept a difference under half a pixel.
        expect(place.width).toBeCloseTo(COLUMN_PX, 0);
        expect(Math.abs(place.left - place.right)).toBeLessThanOrEqual(1);
        expectNoConsoleErrors(session);
      });
    }
  });
}

test.describe('the favourites on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 });

  test('no quote thumbnail is drawn larger than its own pixels', async ({ page }) => {
    const favs = [3, 5, 8].map((id) => ({ id, title: '', type: 'quote' }));
    const session = await openApp(page, {
      stored: { 'selected-lang': 'fr', 'favs-fr': JSON.stringify(favs) },
    });
    await expectPath(page, '/home');
    await currentScreen(page).locator('.tile').nth(3).click();
    await expectPath(page, '/favs');
    const thumbnails = currentScreen(page).locator('.favs-cell img');
    // The count is awaited first because all() takes whatever matches at that moment, and an empty
    // list would skip the loop.
    await expect(thumbnails).toHaveCount(3);
    for (const thumbnail of await thumbnails.all()) {
      await expect(thumbnail).toHaveJSProperty('complete', true);
      const drawn = await thumbnail.evaluate((img: HTMLImageElement) => ({
        device: img.getBoundingClientRect().width * devicePixelRatio,
        own: img.naturalWidth,
      }));
      // An image that failed to load also reports complete, but with a natural width of 0.
      expect(drawn.own).toBeGreaterThan(0);
      // At a device scale of 2, an image 300 pixels wide may take up at most 150 CSS pixels.
      expect(drawn.device).toBeLessThanOrEqual(drawn.own);
    }
    const place = await placeOf(currentScreen(page).locator('.favs-grid'));
    expect(Math.abs(place.left - place.right)).toBeLessThanOrEqual(1);
    expectNoConsoleErrors(session);
  });
});
