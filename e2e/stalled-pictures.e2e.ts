/*
 * Checks what four screens do when a picture they wait for never comes. A table gives each screen
 * the addresses to stall, the way to open it, and the places of its waiting state and picture box;
 * one test body serves all of them. It opens the screen, moves the page's clock to the time limit,
 * and expects the waiting to end, the box to stay and the request to be given up.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  CONTENT_SERVER,
  currentScreen,
  expectNoConsoleErrors,
  expectPath,
  openApp,
  type AppSession,
} from './support/app';
import { openGallery, thumbnails } from './support/quotes';

/** How long a picture may keep a screen waiting, in the app. */
const PICTURE_TIME_LIMIT_MS = 20_000;

interface StalledScreen {
  /** The pictures whose server answers nothing at all, ever. */
  stalled: string;
  /** Opens the screen; its picture is then on its way. */
  open(page: Page): Promise<AppSession>;
  /** What shows while the picture is awaited. */
  waiting(page: Page): Locator;
  /** The box the picture would fill. */
  box(page: Page): Locator;
}

const screens: Record<string, StalledScreen> = {
  'a Home tile': {
    stalled: 'home/**',
    open: async (page) => {
      const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
      await expectPath(page, '/home');
      return session;
    },
    waiting: (page) => currentScreen(page).locator('.tile-picture').first(),
    box: (page) => currentScreen(page).locator('.tile').first(),
  },
  'the quote viewer': {
    stalled: 'quotes/fr/full/**',
    open: async (page) => {
      const session = await openGallery(page, 'fr');
      await thumbnails(page).first().click();
      await expectPath(page, '/quote/0');
      return session;
    },
    waiting: (page) => currentScreen(page).locator('.quote-picture ion-spinner'),
    box: (page) => currentScreen(page).locator('.quote-picture'),
  },
  'the gallery': {
    stalled: 'quotes/fr/min/**',
    open: (page) => openGallery(page, 'fr'),
    // The locator matches the first thumbnail only while that carries the waiting class. Its count
    // can thus fall to 0 although the thumbnail stays.
    waiting: (page) => thumbnails(page).first().and(page.locator('.waiting')),
    box: (page) => thumbnails(page).first(),
  },
  'the favourites': {
    stalled: 'quotes/fr/min/**',
    open: async (page) => {
      const session = await openApp(page, {
        stored: {
          'selected-lang': 'fr',
          'favs-fr': JSON.stringify([{ id: 3, title: '', type: 'quote' }]),
        },
      });
      await expectPath(page, '/home');
      // nth counts from 0, so this is the fourth tile.
      await currentScreen(page).locator('.tile').nth(3).click();
      await expectPath(page, '/favs');
      return session;
    },
    waiting: (page) => page.locator('app-favs-page .quote-thumb.waiting'),
    box: (page) => page.locator('app-favs-page .quote-thumb'),
  },
};

test.describe('a picture whose server never answers', () => {
  for (const [name, screen] of Object.entries(screens)) {
    test(`in ${name} ends its waiting state and its request at the time limit, and leaves its box empty`, async ({
      page,
    }) => {
      const ended: string[] = [];
      // A request that the page cancels is reported as failed, which is how its end can be seen
      // from here.
      page.on('requestfailed', (request) => ended.push(request.url()));
      // A handler that neither answers, continues nor aborts leaves the request open.
      await page.route(`${CONTENT_SERVER}${screen.stalled}`, () => undefined);
      // The clock must be in place before the app sets its timers; those started on the real clock
      // would not follow the jump below.
      await page.clock.install();
      const session = await screen.open(page);
      await expect(screen.waiting(page)).toBeVisible();
      // The address is read while the picture is still awaited, before the time limit can change
      // the element.
      const address = await screen.box(page).locator('img').getAttribute('src');

      await page.clock.fastForward(PICTURE_TIME_LIMIT_MS);
      await expect(screen.waiting(page)).toHaveCount(0);
      await expect(screen.box(page)).toBeVisible();
      await expect(screen.box(page).locator('img')).toBeHidden();
      // The connection it held is free again.
      await expect.poll(() => ended).toContain(address);
      expectNoConsoleErrors(session);
    });
  }
});
