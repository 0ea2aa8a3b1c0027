/*
 * Holds back the shelf's cover pictures, then lets them come and checks that the screen does not
 * move. An observer placed in the page before the app starts records layout shifts, and a route
 * keeps the covers waiting until the test releases them. Shifts recorded before the release are
 * left out, so the entry of the screen does not count. The left edge of the first title is
 * compared as a second proof.
 */
import { expect, test } from '@playwright/test';

import { expectNoConsoleErrors } from './support/app';
import { openShelf } from './support/reader';

test.describe('book shelf with slow covers', () => {
  test('nothing moves when the covers arrive', async ({ page }) => {
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // first cover is requested.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/epubs/fr/*.png', async (route) => {
      await held;
      await route.continue();
    });
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const session = await openShelf(page);
    const covers = page.locator('app-book-switcher-page img.cover');
    await expect(page.locator('app-book-switcher-page .book-title').first()).toBeVisible();
    // The screen's entry is over once Home is hidden, and the covers are still held back.
    await expect(page.locator('app-home-page')).toHaveClass(/ion-page-hidden/);
    const shiftsWhenIn = () =>
      page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.length);
    const before = await shiftsWhenIn();
    const titleAt = await page
      .locator('app-book-switcher-page .book-title')
      .first()
      .evaluate((title) => title.getBoundingClientRect().left);
    release();
    await expect(covers.first()).toHaveJSProperty('complete', true);
    await expect
      .poll(() =>
        covers.evaluateAll((all) => all.slice(0, 4).every((c) => (c as HTMLImageElement).complete)),
      )
      .toBe(true);
    // Two animation frames give the browser time to lay out and paint the last covers, so that a
    // shift they cause is recorded before the list is read.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const shifts = await page.evaluate(
      (from) => (window as unknown as { __shifts: number[] }).__shifts.slice(from),
      before,
    );
    expect(shifts).toEqual([]);
    const titleNow = await page
      .locator('app-book-switcher-page .book-title')
      .first()
      .evaluate((title) => title.getBoundingClientRect().left);
    expect(titleNow).toBe(titleAt);
    expectNoConsoleErrors(session);
  });
});
