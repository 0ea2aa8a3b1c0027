import type { Browser } from 'playwright-core';

export const LIST_VARIANTS = ['app', 'naive'] as const;
export type ListVariant = (typeof LIST_VARIANTS)[number];

/** What counts as a finished row in each variant: Ionic items only once they are hydrated. */
const ROW_SELECTORS: Record<ListVariant, string> = {
  app: 'app-poems-page .poem-row',
  naive: 'app-naive-poems-page ion-item.hydrated',
};

export interface MeasureOptions {
  base: string;
  variant: ListVariant;
  /** The number of rows the list must show. */
  rows: number;
  cpuSlowdown: number;
}

/** One fresh start of the app: Home, then the poems tile. Resolves with the time to the painted list. */
export async function measureOpening(browser: Browser, options: MeasureOptions): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    // Plain source text, like the measurement below: the bench runs in a network namespace
    // of its own, where the browser sees no network, and the app checks for one.
    await context.addInitScript(`
      localStorage.setItem('CapacitorStorage.selected-lang', 'fr');
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

    const catalogue = page.waitForResponse((response) =>
      response.url().includes('assets/appdata/fr.json'),
    );
    await page.goto(options.variant === 'naive' ? `${options.base}?list=naive` : options.base);
    await catalogue;
    const tile = page.locator('app-home-page').getByRole('button', { name: /POEMS/ });
    await tile.waitFor();
    // Let the catalogue be installed and Home settle before the tap.
    await page.waitForTimeout(1500);

    await tile.evaluate((element) => element.setAttribute('data-bench-tile', ''));
    // Plain source text: the bench runs under tsx, whose output would carry helpers that
    // do not exist in the page.
    return await page.evaluate<number>(`new Promise((resolve) => {
      const selector = ${JSON.stringify(ROW_SELECTORS[options.variant])};
      const rows = ${options.rows};
      const start = performance.now();
      document.querySelector('[data-bench-tile]').click();
      const check = () => {
        if (document.querySelectorAll(selector).length >= rows) {
          // A callback queued after the next frame runs once that frame has been painted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    })`);
  } finally {
    await context.close();
  }
}
