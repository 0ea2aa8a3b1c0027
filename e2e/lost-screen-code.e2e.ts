import { expect, test, type Page } from '@playwright/test';

import {
  currentScreen,
  expectNoConsoleErrors,
  expectPath,
  openApp,
  pressHardwareBack,
} from './support/app';
import { poemCatalogue, routeCatalogue } from './support/poem-catalogue';
import { quoteIdOf, thumbnails } from './support/quotes';

/** No further code arrives from the app's server. Returns the refusals. */
async function refuseCode(page: Page): Promise<string[]> {
  return refuse(page, '**/*.js');
}

/**
 * A web deployment that lost its connection: nothing of the app's own arrives any more until
 * `restore` is called. Returns the refusals.
 */
async function loseConnection(
  page: Page,
): Promise<{ refused: string[]; restore: () => Promise<void> }> {
  const pattern = `${new URL(page.url()).origin}/**`;
  const refused = await refuse(page, pattern);
  return { refused, restore: () => page.unroute(pattern) };
}

async function refuse(page: Page, pattern: string): Promise<string[]> {
  const refused: string[] = [];
  await page.route(pattern, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return refused;
}

test.describe('a screen whose code cannot be loaded', () => {
  test("needs none for Home from the first-run switcher: Home's code comes with the start", async ({
    page,
  }) => {
    const session = await openApp(page, { locale: 'fr-FR', ignoreErrors: [/Failed to load/] });
    await expectPath(page, '/language-switcher/fr');
    const switcher = page.locator('app-language-switcher-page');
    await switcher.getByRole('radio', { name: 'FRANÇAIS' }).click();

    await refuseCode(page);
    await switcher.getByRole('button', { name: 'CONTINUEZ' }).click();
    await expectPath(page, '/home');
    await expect(page.locator('app-home-page .tile').first()).toHaveText('BIOGRAPHIE');
    expectNoConsoleErrors(session);
  });

  // A browser may answer every later import of code that failed once with the same failure;
  // the app is then loaded anew and opens the screen over Home. Either way the next tap opens it.
  test('leaves Home as it is, and the next tap on the tile opens the screen', async ({ page }) => {
    // The tiles' screens are brought in ahead once a catalogue is in: without one, the tap is
    // the first to ask for the biography's code.
    await page.route('**/assets/appdata/*.json', () => undefined);
    const session = await openApp(page, {
      stored: { 'selected-lang': 'fr' },
      ignoreErrors: [/Failed to load/],
    });
    const home = page.locator('app-home-page');
    await expect(home.locator('.tile')).toHaveCount(5);

    const { refused, restore } = await loseConnection(page);
    const failed = page.waitForEvent('console', (message) =>
      message.text().startsWith('Could not open /bio;'),
    );
    await home.getByRole('button', { name: 'BIOGRAPHIE' }).click();
    await expect.poll(() => refused.some((url) => url.endsWith('.js'))).toBe(true);
    // The router has given up the opening.
    await failed;
    await expectPath(page, '/home');
    await expect(page.locator('app-bio-page')).toHaveCount(0);
    await expect(home.locator('.tile')).toHaveCount(5);

    await restore();
    await home.getByRole('button', { name: 'BIOGRAPHIE' }).click();
    await expectPath(page, '/bio');
    await expect(page.locator('app-bio-page ion-title')).toHaveText('Biographie');
    await page.locator('app-bio-page').getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/home');
    await expect(page.locator('app-home-page .tile').first()).toHaveText('BIOGRAPHIE');
    expectNoConsoleErrors(session);
  });
});

/** Every code file that the page has asked for so far, from now on. */
function recordCodeRequests(page: Page): Set<string> {
  const requested = new Set<string>();
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) {
      requested.add(request.url());
    }
  });
  return requested;
}

/**
 * A deployment that has just replaced its code files: until the page is loaded anew, each code
 * file that it has not fetched yet fails to come; a new page load gets them all.
 */
async function replaceCode(page: Page, fetched: Set<string>): Promise<string[]> {
  const known = new Set(fetched);
  const refused: string[] = [];
  let replaced = true;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      replaced = false;
    }
  });
  await page.route('**/*.js', (route) => {
    const url = route.request().url();
    if (!replaced || known.has(url)) {
      return route.continue();
    }
    refused.push(url);
    return route.abort('internetdisconnected');
  });
  return refused;
}

/** Counts the page's loads, the first one included. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('domcontentloaded', () => loads++);
  return () => loads;
}

const stackedScreens = (page: Page) => page.locator('ion-router-outlet > .ion-page');

type BackPath = 'back control' | 'hardware back' | 'browser back';

/** One step back from the screen on top, by `way`. */
async function stepBack(page: Page, way: BackPath): Promise<void> {
  if (way === 'back control') {
    await currentScreen(page).getByRole('button', { name: 'Retour' }).click();
  } else if (way === 'hardware back') {
    await pressHardwareBack(page);
  } else {
    await page.goBack();
  }
}

interface ViewerCase {
  viewer: string;
  list: { path: string; screen: string; tile: number };
  /** Taps an entry of the list, and returns what the viewer it opens must show. */
  tap: (page: Page) => Promise<string>;
  /** What the viewer on top shows. */
  shown: (page: Page) => Promise<string>;
  viewerPath: RegExp;
}

const viewerCases: ViewerCase[] = [
  {
    viewer: 'quote viewer',
    list: { path: '/quotes', screen: 'app-quotes-page', tile: 1 },
    tap: async (page) => {
      const thumbnail = thumbnails(page).nth(4);
      const id = await quoteIdOf(thumbnail.locator('img'));
      await thumbnail.click();
      return String(id);
    },
    shown: async (page) => {
      const picture = currentScreen(page).locator('.quote-picture img');
      await expect(picture).toBeVisible();
      return String(await quoteIdOf(picture));
    },
    viewerPath: /^\/quote\/\d+$/,
  },
  {
    viewer: 'poem viewer',
    list: { path: '/poems', screen: 'app-poems-page', tile: 2 },
    tap: async (page) => {
      await page.locator('app-poems-page .poem-row', { hasText: 'Poème 04' }).click();
      return 'Poème 04';
    },
    shown: (page) => currentScreen(page).locator('h1').innerText(),
    viewerPath: /^\/poem\/4$/,
  },
];

test.describe('after a reload for a viewer whose code was lost', () => {
  for (const { viewer, list, tap, shown, viewerPath } of viewerCases) {
    for (const way of ['back control', 'hardware back', 'browser back'] as const) {
      test(`the ${viewer} shows what was tapped, and the ${way} leads back as before`, async ({
        page,
      }) => {
        await routeCatalogue(page, 'fr', { ...poemCatalogue(5), numpics: 40 });
        const fetched = recordCodeRequests(page);
        const loads = countLoads(page);
        const session = await openApp(page, {
          stored: { 'selected-lang': 'fr' },
          ignoreErrors: [/Failed to load/],
        });
        await currentScreen(page).locator('.tile').nth(list.tile).click();
        await expectPath(page, list.path);

        const refused = await replaceCode(page, fetched);
        const tapped = await tap(page);
        await expect.poll(() => loads()).toBe(2);
        expect(refused.length).toBeGreaterThan(0);

        await expect.poll(() => new URL(page.url()).pathname).toMatch(viewerPath);
        await expect.poll(() => shown(page)).toBe(tapped);
        // The history the tap would have made: Home, the list, the viewer.
        await expect(stackedScreens(page)).toHaveCount(3);

        await stepBack(page, way);
        await expectPath(page, list.path);
        await expect(currentScreen(page)).toHaveJSProperty('localName', list.screen);
        await expect(stackedScreens(page)).toHaveCount(2);
        await stepBack(page, way);
        await expectPath(page, '/home');
        await expect(currentScreen(page)).toHaveJSProperty('localName', 'app-home-page');
        await expect(stackedScreens(page)).toHaveCount(1);
        if (way !== 'back control') {
          // Home is the bottom of the history: a further step back leaves it where it is.
          await stepBack(page, way);
          // Nothing marks a step that goes nowhere: this gives a screen the time to leave.
          await page.waitForTimeout(500);
          await expectPath(page, '/home');
          await expect(stackedScreens(page)).toHaveCount(1);
        }
        expect(loads()).toBe(2);
        expectNoConsoleErrors(session);
      });
    }
  }
});
