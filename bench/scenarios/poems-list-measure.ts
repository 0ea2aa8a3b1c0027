import { openHome, timeFromTap } from './bench-page';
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
  const address = options.variant === 'naive' ? `${bench.base}?list=naive` : bench.base;
  const { context, page } = await openHome(bench, 'fr', { address });
  try {
    const tile = page.locator('app-home-page').getByRole('button', { name: /POEMS/ });
    const selector = JSON.stringify(ROW_SELECTORS[options.variant]);
    return await timeFromTap(
      page,
      tile,
      `document.querySelectorAll(${selector}).length >= ${options.rows}`,
    );
  } finally {
    await context.close();
  }
}
