import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import type { NavigationState } from '../src/app/shell/navigation-state';
import { currentScreen, expectPath, openApp, openDialog } from './support/app';

interface ScreenCase {
  path: string;
  /** How the app reaches the screen: its start, or a navigation inside the app. */
  reach: 'start' | 'navigate';
  stored?: Record<string, string>;
  locale?: string;
  offline?: boolean;
  state?: (page: Page) => Promise<NavigationState>;
  /** Something the screen shows only once it is fully drawn. */
  ready: (page: Page) => Promise<void>;
}

const FRENCH = { 'selected-lang': 'fr' };

/** Waits until the screen on top shows its translated title. */
function titled(text: string | RegExp) {
  return (page: Page) => expect(currentScreen(page).locator('ion-title')).toHaveText(text);
}

/** The first French book of the shelf, as the shelf hands it to the reader. */
async function firstFrenchBook(page: Page): Promise<NavigationState> {
  const response = await page.request.get('/assets/appdata/fr.json');
  const catalogue = (await response.json()) as { books: { title: string; book: string }[] };
  const [first] = catalogue.books;
  return { title: first.title, book: first.book };
}

/**
 * Opens a path inside the running app with a state, as a navigation of the app does: the router
 * hands the state to the screen it creates.
 */
async function navigate(page: Page, path: string, state: NavigationState = {}): Promise<void> {
  await page.evaluate(
    ({ path, state }) => {
      const entry = { ...state, navigationId: Date.now() };
      history.pushState(entry, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: entry }));
    },
    { path, state },
  );
  await expectPath(page, path);
}

const SCREENS: ScreenCase[] = [
  { path: '/home', reach: 'start', stored: FRENCH, ready: titled(/.+/) },
  {
    path: '/language-switcher/fr',
    reach: 'start',
    locale: 'fr-FR',
    ready: (page) => expect(page.locator('app-language-switcher-page h1')).toHaveText(/.+/),
  },
  { path: '/settings', reach: 'navigate', ready: titled('RÉGLAGES') },
  {
    path: '/connection-error/fr',
    reach: 'start',
    stored: FRENCH,
    offline: true,
    ready: (page) => expect(openDialog(page)).toBeVisible(),
  },
  { path: '/bio', reach: 'navigate', ready: titled('Biographie') },
  {
    path: '/quotes',
    reach: 'navigate',
    ready: (page) => expect(page.locator('app-quotes-page .quote-thumb')).toHaveCount(18),
  },
  {
    path: '/quote/0',
    reach: 'navigate',
    state: async () => ({ prevStatus: 'quotes' }),
    ready: (page) => expect(page.locator('app-quote-page .quote-picture img')).toBeVisible(),
  },
  { path: '/poems', reach: 'navigate', ready: titled(/.+/) },
  {
    path: '/poem/1',
    reach: 'navigate',
    state: async () => ({ prevStatus: 'poems' }),
    ready: titled(/.+/),
  },
  { path: '/favs', reach: 'navigate', ready: titled('Favoris') },
  { path: '/book-switcher', reach: 'navigate', ready: titled(/.+/) },
  {
    path: '/book',
    reach: 'navigate',
    state: firstFrenchBook,
    // The reader shows the title it was handed.
    ready: async (page) => titled((await firstFrenchBook(page)).title ?? '')(page),
  },
];

test.describe('accessibility at 360x640', () => {
  // The checker takes several seconds on a long screen such as the poems list.
  test.describe.configure({ timeout: 60_000 });

  for (const screen of SCREENS) {
    test(`${screen.path} has no serious or critical violation`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      if (screen.reach === 'start') {
        await openApp(page, {
          stored: screen.stored,
          locale: screen.locale,
          offline: screen.offline,
        });
        await expectPath(page, screen.path);
      } else {
        await openApp(page, { stored: screen.stored ?? FRENCH });
        await expectPath(page, '/home');
        await navigate(page, screen.path, await screen.state?.(page));
      }
      await screen.ready(page);
      // Ionic's page transition is over once only the screen on top is shown.
      await expect(page.locator('ion-router-outlet > .ion-page.ion-page-invisible')).toHaveCount(0);

      const { violations } = await new AxeBuilder({ page }).analyze();
      const serious = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          nodes: v.nodes.map((n) => n.target.join(' ')),
        }));
      expect(serious).toEqual([]);
    });
  }
});
