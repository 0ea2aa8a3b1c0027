/*
 * Tests the gallery of quote thumbnails: how it grows while scrolling, the look of its grid, the
 * way into the viewer and back, and what it shows when the catalogue is late or unusable. The
 * gallery opens with 18 cells in three columns, and each firing of the scroll trigger adds up to 9
 * more until the sequence ends. Tests that hold back or refuse requests set their routes before
 * `openGallery`, since the requests start with the app. Positions count from 0, so a position
 * divided by three gives its row.
 */
import { expect, test } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath } from './support/app';
import { poemCatalogue } from './support/poem-catalogue';
import {
  galleryTrigger,
  openGallery,
  quoteIdOf,
  quoteViewer,
  scrollGalleryToEnd,
  thumbnails,
} from './support/quotes';

test.describe('quotes gallery', () => {
  test('206 German quotes open with 18 and reach 206 after 21 firings', async ({ page }) => {
    // Twenty-one rounds of scrolling and waiting need more room than an ordinary test.
    test.setTimeout(60_000);
    const session = await openGallery(page, 'de');
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Sprüche');
    await expect(thumbnails(page)).toHaveCount(18);
    await expect(thumbnails(page).first()).toHaveAccessibleName('Spruch 1');

    for (let firing = 1; firing <= 21; firing++) {
      await scrollGalleryToEnd(page);
      // After 20 firings there are 18 + 180 = 198 cells; the last would make 207 and is cut to
      // 206. Waiting for the count in each round lets the next scroll start from the grown list.
      await expect(thumbnails(page)).toHaveCount(Math.min(18 + 9 * firing, 206));
    }
    await expect(galleryTrigger(page)).not.toHaveClass(/infinite-scroll-enabled/);

    // The last row holds two cells, in the first two columns, under a full row; a cell and
    // the line after it take a third of the width and the line.
    const pitch = (page.viewportSize()!.width + 2) / 3;
    // 206 cells fill 68 rows of three and leave two: 201 to 203 are the last full row, 204 and 205
    // the rest. The pitch is one cell plus a 2 px line, about 130.7 px on a screen 390 px wide.
    const boxes = await Promise.all(
      [201, 202, 203, 204, 205].map(async (n) => (await thumbnails(page).nth(n).boundingBox())!),
    );
    const [full, last] = [boxes[0].y, boxes[3].y];
    expect(last - full).toBeCloseTo(pitch, 0);
    expect(boxes.map((box) => box.y)).toEqual([full, full, full, last, last]);
    // A precision of 0 digits accepts a difference below half a pixel, which leaves room for
    // widths that do not divide by three.
    [0, 1, 2, 0, 1].forEach((column, n) => expect(boxes[n].x).toBeCloseTo(column * pitch, 0));
    // Every quote of the sequence once.
    const ids = await thumbnails(page)
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(new Set(ids).size).toBe(206);
    expectNoConsoleErrors(session);
  });

  test('waiting thumbnails are square boxes of their own, apart from each other', async ({
    page,
  }) => {
    // The handler neither answers nor aborts, so the pictures stay pending and the cells must get
    // their size without them.
    await page.route('**/quotes/es/min/**', () => undefined);
    const session = await openGallery(page, 'es');
    await expect(thumbnails(page)).toHaveCount(18);
    const image = thumbnails(page).first().locator('img');
    await expect(image).toHaveAttribute('loading', 'lazy');
    await expect(image).toHaveAttribute('decoding', 'async');
    // In a grid of three columns, cell 1 is the right-hand neighbour of cell 0 and cell 3 lies
    // directly below it.
    const [first, second, fourth] = await Promise.all(
      [0, 1, 3].map(async (n) => (await thumbnails(page).nth(n).boundingBox())!),
    );
    expect(Math.round(first.width)).toBe(Math.round(first.height));
    expect(second.x - (first.x + first.width)).toBeGreaterThanOrEqual(1);
    expect(fourth.y - (first.y + first.height)).toBeGreaterThanOrEqual(1);
    expectNoConsoleErrors(session);
  });

  test('a thumbnail that cannot be fetched leaves its cell without a picture', async ({ page }) => {
    // Matches ids whose last digit is odd, so about half of the pictures fail while the others
    // show that the rest of the grid is unaffected.
    await page.route(/\/quotes\/fr\/min\/\d*[13579]\.jpg$/, (route) => route.abort());
    await openGallery(page, 'fr', { ignoreErrors: [/Failed to load resource/] });
    await expect(thumbnails(page)).toHaveCount(18);
    const images = thumbnails(page).locator('img');
    const ids = await Promise.all((await images.all()).map((image) => quoteIdOf(image)));
    // The order of the ids is not fixed here, so this makes sure at least one failing picture is
    // among the 18; otherwise the loop would never see a hidden one.
    expect(ids.some((id) => id % 2 === 1)).toBe(true);
    for (const [n, id] of ids.entries()) {
      const cell = thumbnails(page).nth(n);
      // No broken-image mark: the picture is not drawn, the cell keeps its square box.
      await expect(cell.locator('img')).toHaveCSS('visibility', id % 2 ? 'hidden' : 'visible');
      const box = (await cell.boundingBox())!;
      expect(Math.round(box.width)).toBe(Math.round(box.height));
    }
  });

  test('the third thumbnail of the second row opens /quote/5 with its quote', async ({ page }) => {
    const session = await openGallery(page, 'fr');
    // Third in the second row is 3 + 2 = 5 counted from 0. The id is read before the tap, while
    // the gallery is still the page in front.
    const id = await quoteIdOf(thumbnails(page).nth(5).locator('img'));
    await thumbnails(page).nth(5).click();
    await expectPath(page, '/quote/5');
    const viewer = await quoteViewer(page);
    expect(await quoteIdOf(viewer.locator('.quote-picture img'))).toBe(id);
    await expect(viewer.locator('.quote-picture img')).toHaveAttribute(
      'src',
      new RegExp(`/quotes/fr/full/${id}\\.jpg$`),
    );

    await viewer.getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/quotes');
    expectNoConsoleErrors(session);
  });

  test('coming back from the viewer keeps the loaded rows and the scroll offset', async ({
    page,
  }) => {
    const session = await openGallery(page, 'fr');
    await scrollGalleryToEnd(page);
    await expect(thumbnails(page)).toHaveCount(27);
    await scrollGalleryToEnd(page);
    await expect(thumbnails(page)).toHaveCount(36);
    const content = page.locator('app-quotes-page ion-content');
    const scrollTop = () =>
      content.evaluate(async (element) => {
        const ionContent = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        // The offset lives on the inner scrolling element of `ion-content`; the host's own
        // `scrollTop` would not follow.
        return (await ionContent.getScrollElement()).scrollTop;
      });
    await content.evaluate(async (element) => {
      await (
        element as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }
      ).scrollToPoint(0, 500);
    });
    const before = await scrollTop();
    // Proves that the scroll took place: with both offsets at 0 the comparison after the return
    // would mean nothing.
    expect(before).toBeGreaterThan(400);

    // Playwright scrolls a target into view before clicking, which would change the offset just
    // noted. Cell 16 is in the sixth row, some 650 px down on a screen 390 px wide, so it is
    // already in view at 500.
    await thumbnails(page).nth(16).click();
    await expectPath(page, '/quote/16');
    await (await quoteViewer(page)).getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/quotes');
    await expect.poll(scrollTop).toBe(before);
    await expect(thumbnails(page)).toHaveCount(36);

    // Leaving for Home closes the gallery: the next visit starts again with 18, in the same order.
    const sources = () =>
      thumbnails(page)
        .locator('img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // 36 cells are loaded by now, but the next visit shows only the first 18 of them.
    const first = (await sources()).slice(0, 18);
    await page.locator('app-quotes-page').getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/home');
    await currentScreen(page).locator('.tile').nth(1).click();
    await expectPath(page, '/quotes');
    await expect(thumbnails(page)).toHaveCount(18);
    expect(await sources()).toEqual(first);
    expectNoConsoleErrors(session);
  });

  test('a gallery opened before its catalogue arrives fills in when it lands', async ({ page }) => {
    // The three seconds give the test time to see the empty grid and the spinner. `numpics` sets
    // the length of the sequence to 40, enough for the first 18 cells and one more firing.
    await page.route('**/assets/appdata/fr.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ ...poemCatalogue(3), numpics: 40 }),
      });
    });
    const session = await openGallery(page, 'fr');
    await expect(thumbnails(page)).toHaveCount(0);
    const spinner = page.locator('app-quotes-page .quote-waiting ion-spinner');
    await expect(spinner).toBeVisible();
    // A longer limit than usual, since the wait includes the delay of the route.
    await expect(thumbnails(page)).toHaveCount(18, { timeout: 10_000 });
    await expect(spinner).toHaveCount(0);
    await scrollGalleryToEnd(page);
    await expect(thumbnails(page)).toHaveCount(27);
    expectNoConsoleErrors(session);
  });

  // Two ways for a catalogue to be unusable: no answer worth reading, and sound JSON whose poem
  // ids are each one too high. The second still carries `numpics: 40`, so a gallery that took it
  // unchecked would fill its grid and fail the test.
  const failures = [
    ['answers 404', { status: 404, body: 'Not Found' }],
    [
      'fails the check, its poem ids shifted',
      {
        contentType: 'application/json',
        body: JSON.stringify({
          ...poemCatalogue(3),
          poems: poemCatalogue(3).poems.map((poem) => ({ ...poem, id: poem.id + 1 })),
          numpics: 40,
        }),
      },
    ],
  ] as const;
  for (const [what, answer] of failures) {
    test(`a gallery whose catalogue ${what}: the spinner ends, the grid stays empty`, async ({
      page,
    }) => {
      await page.route('**/assets/appdata/fr.json', async (route) => {
        // Without the delay the spinner could be gone before the test looks for it.
        await new Promise((resolve) => setTimeout(resolve, 2_000));
        await route.fulfill(answer);
      });
      // Only the first case logs this message; for the second the pattern simply matches nothing.
      const session = await openGallery(page, 'fr', { ignoreErrors: [/status of 404/] });
      const spinner = page.locator('app-quotes-page .quote-waiting ion-spinner');
      await expect(spinner).toBeVisible();
      // The spinner must end on failure too. The grid is checked after that, because during the
      // wait it is empty in any case.
      await expect(spinner).toHaveCount(0, { timeout: 10_000 });
      await expect(thumbnails(page)).toHaveCount(0);
      expectNoConsoleErrors(session);
    });
  }
});
