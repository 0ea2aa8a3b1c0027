/*
 * Opens the biography from Home and checks the document as the browser renders it. The content
 * tests reduce the document to a sequence of short block tags, so the order of headings, text and
 * pictures can be compared as plain arrays. The picture tests intercept requests to the content
 * server, to fail them or hold them back, and look at what the layout does meanwhile. Those routes
 * have to be set before the screen is opened, or the pictures could load first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { CONTENT_SERVER, expectNoConsoleErrors, expectPath, openApp } from './support/app';

/** The document's blocks in order, as short tags: p, h2, h3, ul or img<n>. */
function blockSequence(document: Locator): Promise<string[]> {
  return document.evaluate((root) =>
    Array.from(root.children).map((el) => {
      // A block that contains a picture counts as that picture, whatever its own tag is. The tag
      // name is used only for blocks without one.
      const picture = el.querySelector('img');
      if (picture) {
        // An address ending in `bio3.jpg` gives `img3`. One that does not fit the pattern gives
        // `img?`, which no expected list contains, so it shows up as a difference.
        return 'img' + (/bio(\d)\.jpg$/.exec(picture.getAttribute('src') ?? '')?.[1] ?? '?');
      }
      return el.tagName.toLowerCase();
    }),
  );
}

async function openBio(page: Page, lg: string, ignoreErrors?: RegExp[]) {
  const session = await openApp(page, { stored: { 'selected-lang': lg }, ignoreErrors });
  // The tile is found by its position, so the same helper works in each language.
  await page.locator('app-home-page .tile').first().click();
  await expectPath(page, '/bio');
  return { session, document: page.locator('app-bio-page .bio-document') };
}

test.describe('Biography', () => {
  test('the German document: its headings, paragraphs and the seven pictures in order', async ({
    page,
  }) => {
    const { session, document } = await openBio(page, 'de');
    await expect(page.locator('app-bio-page ion-title')).toHaveText('Biographie');
    await expect(document.locator('h2')).toHaveCount(2);
    await expect(document.locator('h3')).toHaveCount(7);
    await expect(document.locator('p')).toHaveCount(27);
    await expect(document.locator('ul')).toHaveCount(0);

    const blocks = await blockSequence(document);
    const pictures = blocks.filter((b) => b.startsWith('img'));
    expect(pictures).toEqual(['img1', 'img2', 'img3', 'img4', 'img5', 'img6', 'img7']);
    expect(blocks[0]).toBe('img1');
    // Exactly two paragraphs stand between the third and fourth pictures. The counts above would
    // not notice a picture that had moved.
    expect(blocks.slice(blocks.indexOf('img3') + 1, blocks.indexOf('img4'))).toEqual(['p', 'p']);

    const first = document.locator('img').first();
    await expect(first).toHaveAttribute('src', `${CONTENT_SERVER}bio/bio1.jpg`);
    await expect(first).toHaveAttribute('alt', /.+/);
    expectNoConsoleErrors(session);
  });

  test('the French document holds its one list of five items after the first paragraph of the second section', async ({
    page,
  }) => {
    const { document } = await openBio(page, 'fr');
    await expect(document.locator('ul > li')).toHaveCount(5);

    const blocks = await blockSequence(document);
    // The second search starts one past the first heading. With headings at 1 and 9, it starts at
    // 2 and finds 9.
    const secondHeading = blocks.indexOf('h2', blocks.indexOf('h2') + 1);
    expect(blocks.slice(secondHeading, secondHeading + 3)).toEqual(['h2', 'p', 'ul']);
  });

  test('without the pictures it shows all the text and leaves their places empty', async ({
    page,
  }) => {
    await page.route(`${CONTENT_SERVER}bio/**`, (route) => route.abort());
    // Each aborted request makes the browser log a failed load, so that message is expected here.
    const { document } = await openBio(page, 'de', [/Failed to load resource/]);

    await expect(page.locator('app-bio-page ion-title')).toHaveText('Biographie');
    await expect(document.locator('p').first()).toBeVisible();
    await expect(document.locator('img')).toHaveCount(7);
    // `visibility: hidden` keeps the element's box in the layout, so the place stays open and the
    // text does not move up.
    await expect(document.locator('img').first()).toHaveCSS('visibility', 'hidden');
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} a late picture moves no text and fits the screen`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // The promise's executor runs at once and replaces this empty function with the real
      // resolver, so `release` is ready before the route can be hit.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`${CONTENT_SERVER}bio/bio1.jpg`, async (route) => {
        await held;
        await route.continue();
      });
      const { document } = await openBio(page, 'fr');
      const picture = document.locator('img').first();
      const paragraph = document.locator('p').first();
      await expect(paragraph).toBeVisible();
      // Its place in the document, whatever the screen's entry animation does meanwhile.
      const place = () => paragraph.evaluate((p: HTMLElement) => p.offsetTop);
      const before = await place();
      // Measured while the request is still held. At a width of 330 the height must be 220, to
      // within half a pixel.
      const box = await picture.boundingBox();
      // The picture's box has its proportions before the picture is there.
      expect(box!.height).toBeCloseTo((box!.width * 800) / 1200, 0);
      expect(box!.height).toBeLessThan(viewport.height);

      // Lets the held request go on. `naturalWidth` is 0 until the picture has loaded, so the poll
      // below ends once the real one has arrived.
      release();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(1200);
      expect(await place()).toBe(before);
      // The column stays readable and in the middle of a wide screen, once the screen has slid in.
      await expect(page.locator('app-home-page')).toHaveClass(/ion-page-hidden/);
      const column = (await document.boundingBox())!;
      expect(column.width).toBeLessThanOrEqual(720);
      // A precision of -1 allows just under 5 px either way: on the 1280 px screen the column's
      // centre must lie between 635 and 645.
      expect(column.x + column.width / 2).toBeCloseTo(viewport.width / 2, -1);
    });
  }

  test('the back control returns to Home', async ({ page }) => {
    await openBio(page, 'es');
    await page.locator('app-bio-page').getByRole('button', { name: 'Atrás' }).click();
    await expectPath(page, '/home');
    // The screen must be gone from the document, not merely hidden under Home.
    await expect(page.locator('app-bio-page')).toHaveCount(0);
  });
});
