/*
 * Tests the quote viewer: steps by button and by stroke, the advert that holds up a step,
 * preloading, layout, sharing and positions that do not exist. `openQuote` enters through the
 * gallery and returns the quote ids in sequence order, so a test can name the picture expected at
 * a position; `typeQuoteAddress` enters by path instead. The count of ad requests runs through a
 * whole test: the third one brings the advert, and the step shows its picture afterwards. Any
 * added step therefore shifts where the advert appears.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';
import { openGallery, quoteIdOf, quoteViewer, thumbnails } from './support/quotes';
import { recordShares, recordedShares } from './support/share';
import { fingerStroke, stroke } from './support/touch';

const advert = (page: Page) => page.getByRole('dialog', { name: 'Advertisement preview' });
const picture = (viewer: Locator) => viewer.locator('.quote-picture img');

/** Opens the gallery in French and taps the thumbnail at `position`: the run's first ad request. */
async function openQuote(page: Page, position: number) {
  const session = await openGallery(page, 'fr');
  // Read from the file names before the tap, while the gallery is on screen: `ids[n]` is the quote
  // at position n. It reaches only as far as the thumbnails loaded at opening.
  const ids = await thumbnails(page)
    .locator('img')
    .evaluateAll((images) =>
      images.map((image) => Number(/(\d+)\.jpg$/.exec(image.getAttribute('src') ?? '')?.[1])),
    );
  await thumbnails(page).nth(position).click();
  await expectPath(page, `/quote/${position}`);
  return { session, ids, viewer: await quoteViewer(page) };
}

/** Opens the viewer by its address, typed by hand after Home has come up. */
async function typeQuoteAddress(page: Page, path: string): Promise<void> {
  // The address is changed inside the running app. A real page load would restart it, and the
  // run's ad count with it.
  await page.evaluate((address) => history.pushState({}, '', address), path);
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await expectPath(page, path);
}

test.describe('quote viewer', () => {
  test('at position 0 previous is disabled and a rightward stroke asks for no ad', async ({
    page,
  }) => {
    const { session, ids, viewer } = await openQuote(page, 0);
    const previous = viewer.getByRole('button', { name: 'Citation précédente' });
    const next = viewer.getByRole('button', { name: 'Citation suivante' });
    await expect(previous).toBeDisabled();
    await expect(next).toBeEnabled();
    // The buttons go in as next, previous, so the results come out as enabled, disabled.
    const [enabledOpacity, disabledOpacity] = await Promise.all(
      [next, previous].map((button) => button.evaluate((b) => Number(getComputedStyle(b).opacity))),
    );
    expect(disabledOpacity).toBeLessThan(enabledOpacity);

    await stroke(picture(viewer), 'right');
    // Nothing marks a stroke that changes nothing: this gives a step the time to show.
    await page.waitForTimeout(300);
    expect(await quoteIdOf(picture(viewer))).toBe(ids[0]);

    // Had the stroke asked, this request would be the run's third and bring an ad.
    await next.click();
    await expect.poll(() => quoteIdOf(picture(viewer))).toBe(ids[1]);
    await expect(advert(page)).toBeHidden();
    // The tap on the thumbnail was the first request and the step to `ids[1]` the second, so this
    // third one brings the advert. The picture is compared only after the advert has closed.
    await next.click();
    await expect(advert(page)).toBeVisible();
    await expect(advert(page)).toBeHidden({ timeout: 6_000 });
    await expect.poll(() => quoteIdOf(picture(viewer))).toBe(ids[2]);
    expectNoConsoleErrors(session);
  });

  test('once its picture is in, the pictures on either side are fetched and a step finds its own there', async ({
    page,
  }) => {
    // Collected from before the viewer opens, so that its very first full-size request is in the
    // list.
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/quotes/fr/full/')) {
        requested.push(request.url());
      }
    });
    const { ids, viewer } = await openQuote(page, 4);
    // The slash before the id and the `.jpg` at the end keep id 5 from matching 15 or 51.
    const fullImage = (id: number) => expect.stringMatching(new RegExp(`/full/${id}\\.jpg$`));
    // The order of the three requests is left open. Opened at position 4, the viewer needs
    // pictures 3, 4 and 5, and the length check after it excludes a fourth.
    await expect
      .poll(() => requested)
      .toEqual(expect.arrayContaining([fullImage(ids[3]), fullImage(ids[4]), fullImage(ids[5])]));
    expect(requested).toHaveLength(3);

    await viewer.getByRole('button', { name: 'Citation suivante' }).click();
    await expect.poll(() => quoteIdOf(picture(viewer))).toBe(ids[5]);
    await expect(picture(viewer)).toBeVisible();
    // The step asked for none but the next one ahead.
    await expect.poll(() => requested).toContainEqual(fullImage(ids[6]));
    // Still one request for the picture now shown: the step used the one fetched ahead and did not
    // ask again.
    expect(requested.filter((url) => url.endsWith(`/full/${ids[5]}.jpg`))).toHaveLength(1);
  });

  test('a leftward stroke from 5 shows 6 with its heart, the path still /quote/5', async ({
    page,
  }) => {
    const { session, ids, viewer } = await openQuote(page, 5);
    const heart = viewer.getByRole('button', { name: 'Favori' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await stroke(picture(viewer), 'left');
    await expect.poll(() => quoteIdOf(picture(viewer))).toBe(ids[6]);
    // The heart belongs to the quote on screen, not to the position in the path: 5 is a favourite,
    // 6 is not.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expectPath(page, '/quote/5');

    // Opening was the first request and the leftward stroke the second, so going back is the third
    // and waits for the advert.
    await stroke(picture(viewer), 'right');
    await expect(advert(page)).toBeVisible();
    await expect(advert(page)).toBeHidden({ timeout: 6_000 });
    await expect.poll(() => quoteIdOf(picture(viewer))).toBe(ids[5]);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await viewer.getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/quotes');
    expectNoConsoleErrors(session);
  });

  test("a finger stroke from the screen's left edge shows the previous quote", async ({ page }) => {
    const { session, ids, viewer } = await openQuote(page, 5);
    const gallery = page.locator('app-quotes-page');
    // The gallery is hidden only once the slide is over. Before that the picture area could still
    // be moving, and its box would give a wrong starting point.
    await expect(gallery).toHaveClass(/ion-page-hidden/);
    const area = (await viewer.locator('.quote-picture').boundingBox())!;

    // Starts 5 px inside the picture area, where Ionic's swipe-back gesture may also claim the
    // finger. The stroke must step to the previous quote and leave the page stack alone.
    await fingerStroke(page, { x: area.x + 5, y: area.y + area.height / 2 }, 195, 100);
    await expect.poll(() => quoteIdOf(picture(viewer))).toBe(ids[4]);
    // Nothing marks a swipe back that never starts: this gives one the time to show.
    await page.waitForTimeout(600);
    await expectPath(page, '/quote/5');
    await expect(gallery).toHaveClass(/ion-page-hidden/);
    await expect(viewer).toBeVisible();
    expectNoConsoleErrors(session);
  });

  test('two quick taps on next during the ad wait never pass the end', async ({ page }) => {
    const session = await openApp(page, { stored: { 'selected-lang': 'de' } });
    await expectPath(page, '/home');
    // Position 204 is the last but one of the German sequence, so exactly one step forward is
    // left.
    await typeQuoteAddress(page, '/quote/204');
    const viewer = await quoteViewer(page);
    const previous = viewer.getByRole('button', { name: 'Vorheriger Spruch' });
    const next = viewer.getByRole('button', { name: 'Nächster Spruch' });
    const at204 = await quoteIdOf(picture(viewer));
    // The run's first two requests bring no ad; the third does.
    await previous.click();
    await expect.poll(() => quoteIdOf(picture(viewer))).not.toBe(at204);
    await next.click();
    await expect.poll(() => quoteIdOf(picture(viewer))).toBe(at204);

    // Both clicks run in one go inside the page, so the second arrives before the advert can cover
    // the button. Two Playwright clicks would each wait for a reachable button. An address typed
    // by hand makes no request: previous was the first, next the second, and this is the third.
    await next.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(advert(page)).toBeVisible();
    await expect(advert(page)).toBeHidden({ timeout: 6_000 });
    // 204 plus one step is 205, the end. A second click carried out after the advert would have
    // aimed at 206, where there is no quote.
    await expect(next).toBeDisabled();
    await expect(previous).toBeEnabled();
    const at205 = await quoteIdOf(picture(viewer));
    expect(at205).not.toBe(at204);
    await stroke(picture(viewer), 'left');
    // Nothing marks a stroke that changes nothing: this gives a step the time to show.
    await page.waitForTimeout(300);
    expect(await quoteIdOf(picture(viewer))).toBe(at205);
    expectNoConsoleErrors(session);
  });

  test('the picture sits in its area, centred and never scaled up', async ({ page }) => {
    const { session, viewer } = await openQuote(page, 1);
    // The viewer has slid into place once the gallery is hidden.
    await expect(page.locator('app-quotes-page')).toHaveClass(/ion-page-hidden/);
    const area = await viewer.locator('.quote-picture').boundingBox();
    const content = await viewer.locator('ion-content').boundingBox();
    const row = await viewer.locator('.quote-controls').boundingBox();
    const image = await picture(viewer).boundingBox();
    const share = await viewer.getByRole('button', { name: "Partager l'image" }).boundingBox();
    // `boundingBox` gives null for an element that is not visible; the check turns that into a
    // clear error and narrows the types for the sums below.
    if (!area || !content || !row || !image || !share) {
      throw new Error('a part of the viewer has no box');
    }
    expect(Math.round(row.height)).toBe(70);
    // The area takes what the content leaves after 78 px: the 70 px row of buttons and 8 px more.
    expect(Math.round(area.height)).toBe(Math.round(content.height - 78));
    expect([share.width, share.height].map(Math.round)).toEqual([50, 50]);
    expect(Math.round(share.x + share.width / 2)).toBe(Math.round(row.x + row.width / 2));
    expect(image.width).toBeLessThanOrEqual(area.width);
    expect(image.height).toBeLessThanOrEqual(area.height);
    // The gap left of the picture must equal the gap right of it, compared in whole pixels.
    expect(Math.round(image.x - area.x)).toBe(
      Math.round(area.x + area.width - image.x - image.width),
    );
    expectNoConsoleErrors(session);
  });

  test('in a browser that can share files, the shared data holds one JPEG file', async ({
    page,
  }) => {
    await recordShares(page);
    const { session, viewer } = await openQuote(page, 2);
    await viewer.getByRole('button', { name: "Partager l'image" }).click();
    await expect.poll(() => recordedShares(page)).toHaveLength(1);
    const [shared] = await recordedShares(page);
    expect(shared.title).toBe('ORSANEL APP');
    expect(shared.text).toBe('ORSANEL APP');
    // The picture travels as a file, so no address may go along with it.
    expect(shared.url).toBeUndefined();
    expect(shared.files).toHaveLength(1);
    expect(shared.files[0]).toMatchObject({ name: '1.jpg', type: 'image/jpeg' });
    // A lower bound in bytes, so an empty file with the right name and type does not pass.
    expect(shared.files[0].size).toBeGreaterThan(1000);
    expectNoConsoleErrors(session);
  });

  test.describe('a position typed by hand outside the sequence', () => {
    // Positions count from 0 and the last is 205, so 206 is the first one past the end; `abc` is
    // no number at all.
    for (const path of ['/quote/206', '/quote/abc']) {
      test(`${path} shows the title bar over an empty body`, async ({ page }) => {
        const session = await openApp(page, { stored: { 'selected-lang': 'de' } });
        await expectPath(page, '/home');
        await typeQuoteAddress(page, path);
        const viewer = currentScreen(page);
        await expect(viewer.locator('ion-title')).toHaveText('Sprüche');
        // The catalogue is in once the spinner is gone: a quote would show by then.
        await expect(viewer.locator('.quote-loading')).toHaveCount(0);
        await expect(viewer.locator('.quote-controls, .quote-picture')).toHaveCount(0);
        await expect(viewer.getByRole('button', { name: 'Favorit' })).toHaveCount(0);
        expectNoConsoleErrors(session);
      });
    }
  });
});
