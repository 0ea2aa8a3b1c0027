import { expect, test, type Locator, type Page } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';
import { poemCatalogue, routeCatalogue } from './support/poem-catalogue';

/** Pairs of taps per test; the fault showed in most of eight on a phone. */
const RUNS = 8;
/** Long enough for a page transition, and for a second screen to come in behind the first. */
const SETTLE_MS = 1200;
/**
 * How late each animation frame comes, as on a modest phone busy building the new screen: the
 * screen below stays tappable until the first frame of the page transition.
 */
const LATE_FRAME_MS = 100;

function pages(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page');
}

function shownPages(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Makes every animation frame of the page come `LATE_FRAME_MS` late. */
async function slowDown(page: Page): Promise<void> {
  await page.addInitScript((lateMs) => {
    const raf = window.requestAnimationFrame.bind(window);
    const caf = window.cancelAnimationFrame.bind(window);
    const frames = new Map<number, { timer?: ReturnType<typeof setTimeout>; frame?: number }>();
    let next = 1;
    window.requestAnimationFrame = (callback) => {
      const id = next++;
      const entry: { timer?: ReturnType<typeof setTimeout>; frame?: number } = {};
      entry.timer = setTimeout(() => {
        entry.frame = raf((time) => {
          frames.delete(id);
          callback(time);
        });
      }, lateMs);
      frames.set(id, entry);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      const entry = frames.get(id);
      clearTimeout(entry?.timer);
      if (entry?.frame !== undefined) {
        caf(entry.frame);
      }
      frames.delete(id);
    };
  }, LATE_FRAME_MS);
}

async function centre(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('the target is not on screen');
  }
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Two real finger taps, on `first` and on `second` `gapMs` later, as a hurried user makes them. */
async function tapTwice(page: Page, first: Locator, second: Locator, gapMs: number): Promise<void> {
  const [a, b] = await Promise.all([centre(first), centre(second)]);
  await Promise.all([
    page.touchscreen.tap(...a),
    new Promise((resolve) => setTimeout(resolve, gapMs)).then(() => page.touchscreen.tap(...b)),
  ]);
}

/** The stand-in of a full-screen advertisement. */
function advertisement(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Advertisement preview' });
}

/** Closes the stand-in of a full-screen advertisement if the pacing brought one. */
async function closeAdvertisement(page: Page): Promise<void> {
  const ad = advertisement(page);
  if (await ad.count()) {
    await ad.getByRole('button', { name: 'Close' }).click();
  }
}

test.describe('fast taps', () => {
  test.slow();

  test('two Home tiles tapped 15 ms apart open one screen, and back returns to Home', async ({
    page,
  }) => {
    await slowDown(page);
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
    const stacked: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await expectPath(page, '/home');
      const tiles = currentScreen(page).locator('.tile');
      await expect(tiles.nth(1)).toHaveText('CITATIONS ET PROVERBES');
      await expect(shownPages(page)).toHaveCount(1);

      await tapTwice(page, tiles.nth(1), tiles.nth(2), 15);
      // Nothing marks a second screen that never comes: this gives one the time to come in.
      await page.waitForTimeout(SETTLE_MS);

      if ((await pages(page).count()) !== 2 || (await shownPages(page).count()) !== 1) {
        stacked.push(run);
        // Start again from a fresh Home, so that each run counts on its own.
        await page.goto('/');
        continue;
      }
      expect(['/quotes', '/poems']).toContain(new URL(page.url()).pathname);
      await currentScreen(page).getByRole('button', { name: 'Retour' }).click();
      await expectPath(page, '/home');
      await expect(pages(page)).toHaveCount(1);
    }
    expect(stacked, 'runs that stacked two screens').toEqual([]);
    expectNoConsoleErrors(session);
  });

  test('two poem rows tapped 30 ms apart open one viewer, and back returns to the list', async ({
    page,
  }) => {
    await slowDown(page);
    await routeCatalogue(page, 'fr', poemCatalogue(12, 'fr'));
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
    const openList = async () => {
      await expectPath(page, '/home');
      await currentScreen(page).locator('.tile').nth(2).click();
      await expectPath(page, '/poems');
      await expect(page.locator('app-home-page')).toHaveClass(/ion-page-hidden/);
    };
    await openList();
    const stacked: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const rows = page.locator('app-poems-page .poem-row');
      await expect(rows).toHaveCount(12);
      await expect(shownPages(page)).toHaveCount(1);

      // The first six rows are on screen at 360x640.
      await tapTwice(page, rows.nth(run % 5), rows.nth((run % 5) + 1), 30);
      // The pacing's advertisement, where it brings one, comes before the viewer.
      await expect(advertisement(page).or(page.locator('app-poem-page')).first()).toBeVisible();
      await closeAdvertisement(page);
      await expect(page).toHaveURL(/\/poem\/\d+$/);
      // Nothing marks a second viewer that never comes: this gives one the time to come in.
      await page.waitForTimeout(SETTLE_MS);

      const viewers = await page.locator('app-poem-page').count();
      if (viewers !== 1 || (await shownPages(page).count()) !== 1) {
        stacked.push(run);
        await page.goto('/');
        await openList();
        continue;
      }
      await currentScreen(page).getByRole('button', { name: 'Retour' }).click();
      await expectPath(page, '/poems');
      await expect(pages(page)).toHaveCount(2);
    }
    expect(stacked, 'runs that stacked two viewers').toEqual([]);
    expectNoConsoleErrors(session);
  });
});
