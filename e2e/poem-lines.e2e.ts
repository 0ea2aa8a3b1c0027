/*
 * Measures and drives the poem viewer in a real browser: whether the lines of a poem share one
 * vertical axis, and how the favourite button moves during scrolling. The alignment tests walk
 * from Home through the list into three poems for each width and language, and `lineCentres` turns
 * the text on screen into one axis and one centre per visual line. The scrolling test serves its
 * own long poem and follows the button's x position over time. The catalogue route has to be in
 * place before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';
import { poemCatalogue, routeCatalogue } from './support/poem-catalogue';

/** Where each line of the first screenful of the poem's header and text is centred. */
function lineCentres(page: Page): Promise<{ axis: number; lines: [string, number][] }> {
  return currentScreen(page).evaluate((screen) => {
    const text = screen.querySelector('ion-content > .poem-text')!.getBoundingClientRect();
    // Keyed by the rounded vertical middle of a fragment, so pieces of one visual line split by
    // inline markup, such as an `em`, merge into one entry with a common left and right edge.
    const lines = new Map<number, { left: number; right: number; words: string }>();
    for (const block of screen.querySelectorAll(
      'ion-content > .poem-header, ion-content > .poem-text',
    )) {
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          // Collapsed whitespace yields rectangles of almost no width, which would distort an
          // edge. Text that starts below the window is left out too.
          if (rect.width < 1 || rect.top > innerHeight) {
            continue;
          }
          const top = Math.round(rect.top + rect.height / 2);
          const line = lines.get(top) ?? { left: rect.left, right: rect.right, words: '' };
          line.left = Math.min(line.left, rect.left);
          line.right = Math.max(line.right, rect.right);
          // At most 12 characters per fragment: the words only label the line in a failure
          // message.
          line.words += node.textContent!.trim().slice(0, 12);
          lines.set(top, line);
        }
      }
    }
    return {
      axis: (text.left + text.right) / 2,
      lines: [...lines.values()].map((line): [string, number] => [
        line.words,
        (line.left + line.right) / 2,
      ]),
    };
  });
}

for (const width of [360, 390]) {
  for (const lg of ['fr', 'es', 'de']) {
    test(`at ${width} px in "${lg}" every line of the first screenful is centred on one axis`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 640 });
      const session = await openApp(page, { stored: { 'selected-lang': lg } });
      await expectPath(page, '/home');
      await currentScreen(page).locator('.tile').nth(2).click();
      await expectPath(page, '/poems');
      // A few of the poems: the order is shuffled anew at each start.
      for (let row = 0; row < 3; row++) {
        await currentScreen(page).locator('.poem-row').nth(row).click();
        await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/poem\/\d+$/);
        await expect(currentScreen(page).locator('ion-content > .poem-text')).toBeVisible();
        const { axis, lines } = await lineCentres(page);
        // Guards the loop below, which would pass without checking anything if no line had been
        // found.
        expect(lines.length).toBeGreaterThan(1);
        for (const [words, centre] of lines) {
          // The tolerance absorbs subpixel layout: with the axis at 180, centres from 178.5 to
          // 181.5 pass.
          expect(Math.abs(centre - axis), `the line "${words}…"`).toBeLessThanOrEqual(1.5);
        }
        await currentScreen(page).locator('ion-header button').first().click();
        await expectPath(page, '/poems');
      }
      expectNoConsoleErrors(session);
    });
  }
}

test('the heart steps aside while the poem scrolls down, and comes back when it rests', async ({
  page,
}) => {
  // Sixty short lines make the poem taller than the screen, so there is room for both downward
  // scrolls.
  const long = Array.from({ length: 60 }, (_, n) => `vers ${n + 1}`).join('<br/>');
  await routeCatalogue(page, 'fr', poemCatalogue(2, 'fr', { 1: { poem: `<p>${long}</p>` } }));
  const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
  await currentScreen(page).locator('.tile').nth(2).click();
  await page.locator('app-poems-page .poem-row', { hasText: 'Poème 01' }).click();
  const heart = currentScreen(page).getByRole('button', { name: 'Favori' });
  await expect(heart).toBeVisible();
  const heartLeft = async () => (await heart.boundingBox())!.x;
  const atRest = await heartLeft();
  const scrollBy = (dy: number) =>
    currentScreen(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, by) => {
        // `ion-content` scrolls an inner element, which it hands out through a promise; scrolling
        // the host itself would move nothing.
        (await content.getScrollElement()).scrollBy(0, by);
      }, dy);

  await scrollBy(200);
  await expect.poll(heartLeft).toBeGreaterThan(atRest + 40);
  // No scroll happens in between: the button has to return by itself within two seconds, to
  // exactly the x it started from.
  await expect.poll(heartLeft, { timeout: 2000 }).toBe(atRest);
  await scrollBy(200);
  await expect.poll(heartLeft).toBeGreaterThan(atRest + 40);
  // Here a small upward scroll follows while the button is still aside, the other way to bring it
  // back.
  await scrollBy(-50);
  await expect.poll(heartLeft).toBe(atRest);
  expectNoConsoleErrors(session);
});
