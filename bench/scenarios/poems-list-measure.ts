import { openBenchPage } from './bench-page';
import type { BenchContext } from './scenario';

export const LIST_VARIANTS = ['app', 'naive'] as const;
export type ListVariant = (typeof LIST_VARIANTS)[number];

/** What counts as a finished row in each variant: Ionic items only once they are hydrated. */
const ROW_SELECTORS: Record<ListVariant, string> = {
  app: 'app-poems-page .poem-row',
  naive: 'app-naive-poems-page ion-item.hydrated',
};

export interface MeasureOptions {
  variant: ListVariant;
  /** The number of rows the list must show. */
  rows: number;
}

/** One fresh start of the app: Home, then the poems tile. Resolves with the time to the painted list. */
export async function measureOpening(
  bench: BenchContext,
  options: MeasureOptions,
): Promise<number> {
  const { context, page } = await openBenchPage(bench, 'fr');
  try {
    const catalogue = page.waitForResponse((response) =>
      response.url().includes('assets/appdata/fr.json'),
    );
    await page.goto(options.variant === 'naive' ? `${bench.base}?list=naive` : bench.base);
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
