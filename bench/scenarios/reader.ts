import { median, percentile } from '../stats';
import {
  backToShelf,
  benchBooks,
  laidOutAhead,
  onShelf,
  openShelf,
  timeOpening,
  type BenchBook,
  type TurnTimes,
} from './reader-measure';
import type { BenchFigure, BenchScenario } from './scenario';

/** Generation with the engine's defaults takes long on a big book: fewer runs do. */
const MAX_GENERATION_RUNS = 3;
const HEAP_CYCLES = 20;

function allBooks(): BenchBook[] {
  const { pack, samples } = benchBooks();
  return [pack, ...samples];
}

/** Tap on the shelf to the book's first page on screen. */
export const readerOpen: BenchScenario = {
  name: 'reader-open',
  description: 'tap on the shelf to the first page of the book on screen',
  async run(context) {
    const figures: BenchFigure[] = [];
    for (const book of allBooks()) {
      const times: number[] = [];
      for (let run = 1; run <= context.runs; run++) {
        const { shown } = await onShelf(context, book, '', (page) => timeOpening(page, 0, false));
        times.push(shown);
        context.log(`run ${run} ${book.label} ${times[times.length - 1].toFixed(0)} ms`);
      }
      figures.push({ label: `first page of ${book.label}`, value: median(times), unit: 'ms' });
    }
    return figures;
  },
};

/** The app's generation of locations against epub.js's own defaults, on the same books. */
export const readerLocations: BenchScenario = {
  name: 'reader-locations',
  description: "locations of a whole book, the app's generation against the engine's defaults",
  async run(context) {
    const figures: BenchFigure[] = [];
    const runs = Math.min(context.runs, MAX_GENERATION_RUNS);
    for (const book of allBooks()) {
      const times = { app: [] as number[], engine: [] as number[] };
      for (let run = 1; run <= runs; run++) {
        // Alternate the order so that neither variant always runs on a warmer machine.
        const order = run % 2 ? (['app', 'engine'] as const) : (['engine', 'app'] as const);
        for (const variant of order) {
          const query = variant === 'engine' ? 'locations=engine' : '';
          const { shown, located } = await onShelf(context, book, query, (page) =>
            timeOpening(page),
          );
          times[variant].push(located - shown);
          const last = times[variant][times[variant].length - 1];
          context.log(`run ${run} ${book.label} ${variant.padEnd(6)} ${last.toFixed(0)} ms`);
        }
      }
      const app = median(times.app);
      const engine = median(times.engine);
      figures.push(
        { label: `${book.label}: app`, value: app, unit: 'ms' },
        { label: `${book.label}: engine defaults`, value: engine, unit: 'ms' },
        { label: `${book.label}: ratio`, value: engine / app, unit: 'x faster', digits: 1 },
      );
    }
    return figures;
  },
};

/** Turns per opening made while the locations are generated (as many as it leaves time for). */
const TURNS = 20;
/** Turns made at a reading pace once the locations are complete: enough to cross a few sections. */
const TURNS_AFTER = 40;

/**
 * Tap to new page painted and tap to stored position, for turns made while the locations are
 * generated (one straight after another) and after (each page read for a moment first). Each
 * run opens the book once and makes up to 20 turns during generation and 40 after it.
 */
export const readerTurn: BenchScenario = {
  name: 'reader-turn',
  description: 'page turns during and after the generation of locations: tap to paint, to store',
  async run(context) {
    const figures: BenchFigure[] = [];
    for (const book of allBooks()) {
      const during: TurnTimes[] = [];
      const after: TurnTimes[] = [];
      for (let run = 1; run <= context.runs; run++) {
        const { turns, turnsAfter } = await onShelf(context, book, '', (page) =>
          timeOpening(page, TURNS, true, TURNS_AFTER),
        );
        during.push(...turns);
        after.push(...turnsAfter);
        const shown = (made: TurnTimes[]) =>
          made.map((t) => `${t.painted?.toFixed(0) ?? '-'}/${t.stored.toFixed(0)}`).join(' ');
        context.log(`run ${run} ${book.label} during ${shown(turns)}`);
        context.log(`run ${run} ${book.label} after  ${shown(turnsAfter)}`);
      }
      for (const [phase, made] of [
        ['during', during],
        ['after', after],
      ] as const) {
        if (made.length === 0) {
          context.log(`${book.label}: generation ended before a turn could be made`);
          continue;
        }
        // Turns within a section and crossings into another are told apart: their costs differ.
        for (const [kind, crossed] of [
          ['within', false],
          ['across', true],
        ] as const) {
          const kept = made.filter((t) => t.crossed === crossed);
          const painted = kept.flatMap((t) => (t.painted === null ? [] : [t.painted]));
          if (painted.length === 0) {
            continue;
          }
          const label = `${book.label} ${phase} ${kind}`;
          figures.push(
            { label: `${label}: paint median`, value: median(painted), unit: 'ms' },
            { label: `${label}: paint p90`, value: percentile(painted, 0.9), unit: 'ms' },
            { label: `${label}: turns`, value: painted.length, unit: '' },
          );
        }
        const stored = made.map((t) => t.stored);
        const label = `${book.label} ${phase}`;
        figures.push(
          { label: `${label}: stored median`, value: median(stored), unit: 'ms' },
          { label: `${label}: stored slowest`, value: Math.max(...stored), unit: 'ms' },
        );
      }
    }
    return figures;
  },
};

/** Used JS heap after forced collection, after the first and the last of 20 open/close cycles. */
export const readerHeap: BenchScenario = {
  name: 'reader-heap',
  description: `heap after ${HEAP_CYCLES} openings and closings of a book, against the first`,
  async run(context) {
    const figures: BenchFigure[] = [];
    for (const book of allBooks()) {
      const { context: browser, page, cdp } = await openShelf(context, book);
      /** Used JS heap after a forced collection, and what the DOM still holds. */
      const measure = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const counters = await cdp.send('Memory.getDOMCounters');
        return { heap: usedSize / 2 ** 20, ...counters };
      };
      try {
        let first = await measure();
        for (let cycle = 1; cycle <= HEAP_CYCLES; cycle++) {
          await timeOpening(page, 0, false);
          await laidOutAhead(page);
          await backToShelf(page);
          if (cycle === 1) {
            first = await measure();
          }
        }
        const last = await measure();
        context.log(
          `${book.label}: ${first.heap.toFixed(1)} MB after 1, ${last.heap.toFixed(1)} MB after ${HEAP_CYCLES}`,
        );
        figures.push(
          { label: `${book.label}: heap after 1`, value: first.heap, unit: 'MB', digits: 1 },
          {
            label: `${book.label}: growth to ${HEAP_CYCLES}`,
            value: last.heap - first.heap,
            unit: 'MB',
            digits: 1,
          },
          {
            label: `${book.label}: listeners gained`,
            value: last.jsEventListeners - first.jsEventListeners,
            unit: '',
          },
          {
            label: `${book.label}: documents gained`,
            value: last.documents - first.documents,
            unit: '',
          },
        );
      } finally {
        await browser.close();
      }
    }
    return figures;
  },
};
