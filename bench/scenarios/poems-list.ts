import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { median } from '../stats';
import { LIST_VARIANTS, type ListVariant, measureOpening } from './poems-list-measure';
import type { BenchScenario } from './scenario';

function poemCount(output: string): number {
  const file = join(output, 'browser/assets/appdata/fr.json');
  const catalogue = JSON.parse(readFileSync(file, 'utf8')) as { poems?: unknown[] };
  return catalogue.poems?.length ?? 0;
}

/**
 * Opens Home with French stored, taps the poems tile and measures the time from
 * the tap to the first frame painted after all rows are in the page, for the
 * app's list and for a naive list of the same rows.
 */
export const poemsList: BenchScenario = {
  name: 'poems-list',
  description: 'the poems list against a naive list of the same rows, tap to painted list',
  async run(context) {
    const rows = poemCount(context.output);
    if (rows === 0) {
      throw new Error('the French catalogue of the build holds no poems');
    }
    const times: Record<ListVariant, number[]> = { app: [], naive: [] };
    for (let run = 1; run <= context.runs; run++) {
      // Alternate the order so that neither variant always runs on a warmer machine.
      const order = run % 2 ? LIST_VARIANTS : [...LIST_VARIANTS].reverse();
      for (const variant of order) {
        const ms = await measureOpening(context, { variant, rows });
        times[variant].push(ms);
        context.log(`run ${run} ${variant.padEnd(5)} ${ms.toFixed(0).padStart(6)} ms`);
      }
    }
    const app = median(times.app);
    const naive = median(times.naive);
    return [
      { label: `poems list (${rows} rows)`, value: app, unit: 'ms' },
      { label: 'naive list', value: naive, unit: 'ms' },
      { label: 'ratio', value: naive / app, unit: 'x faster', digits: 1 },
    ];
  },
};
