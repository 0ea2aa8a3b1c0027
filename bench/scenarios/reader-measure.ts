import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Page } from 'playwright-core';

import { openBenchPage, type BenchPage } from './bench-page';
import type { BenchContext } from './scenario';

const ROOT = join(__dirname, '..', '..');

/** A book the reader benches open: a file served in place of the content server. */
export interface BenchBook {
  label: string;
  path: string;
}

/** The largest book of the sample pack, and real books made by others when they are there. */
export function benchBooks(): { pack: BenchBook; samples: BenchBook[] } {
  const pack = join(ROOT, 'content-pack/epubs/fr/l-herbier-des-absents.epub');
  if (!existsSync(pack)) {
    throw new Error(`no sample pack book at ${pack}; run npm run content:build first`);
  }
  const dir = join(ROOT, '..', 'shared', 'epub-samples');
  const samples = ['page-blanche.epub', 'moby-dick.epub']
    .map((file) => join(dir, file))
    .filter((path) => existsSync(path))
    .map((path) => ({ label: basename(path), path }));
  return { pack: { label: basename(pack), path: pack }, samples };
}

/** The preferences key of the bench book's position. */
export const BENCH_KEY = 'CapacitorStorage.Bench-fr';

/**
 * A fresh page on the shelf of a French catalogue holding `book` alone, the book and its
 * cover served from disk. `query` picks a bench variant ("locations=engine").
 */
export async function openShelf(
  bench: BenchContext,
  book: BenchBook,
  query = '',
): Promise<BenchPage> {
  const opened = await openBenchPage(bench, 'fr');
  const { page } = opened;
  const epub = readFileSync(book.path);
  const catalogue = JSON.parse(
    readFileSync(join(bench.output, 'browser/assets/appdata/fr.json'), 'utf8'),
  ) as Record<string, unknown>;
  await page.route('**/assets/appdata/fr.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ...catalogue,
        books: [{ title: 'Bench', image: 'b.png', book: 'b.epub' }],
      }),
    }),
  );
  await page.route('**/epubs/fr/b.epub', (route) =>
    route.fulfill({ contentType: 'application/epub+zip', body: epub }),
  );
  await page.route(/\.(png|jpg)$/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`${bench.base}${query ? `?${query}` : ''}`);
  // The shelf fills in once the catalogue is installed, however early it was opened.
  await page.locator('app-home-page .tile').nth(4).click();
  await page.locator('app-book-switcher-page button.shelf-item').waitFor();
  return opened;
}

/** Runs `work` on a fresh shelf page (see `openShelf`) and closes the page after it. */
export async function onShelf<T>(
  bench: BenchContext,
  book: BenchBook,
  query: string,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const { context, page } = await openShelf(bench, book, query);
  try {
    return await work(page);
  } finally {
    await context.close();
  }
}

/** One page turn: from the tap to the new page painted, and to the stored record. */
export interface TurnTimes {
  /** Null when nothing moved (the book's last page) or a full-screen advertisement came between. */
  painted: number | null;
  stored: number;
  /** True when the turn brought another section on screen. */
  crossed: boolean;
}

/** Times in ms from the tap on the shelf to the first page, and to complete locations. */
export interface OpeningTimes {
  shown: number;
  located: number;
  /** Each turn made while the locations were still generated. */
  turns: TurnTimes[];
  /** Each turn made once they were complete. */
  turnsAfter: TurnTimes[];
}

/** How long a page is read, at least, before a turn made once the locations are complete. */
export const READING_MS = 400;

/**
 * Taps the book and times its opening in the page: the first page is shown once the frame is
 * there and the spinner gone. With `turns`, up to that many page turns are made one after
 * another while generation runs, and `turnsAfter` once it is complete, each of these after the
 * page has been read for `READING_MS` and the browser has been idle. Each turn is timed from
 * its tap to the first frame painted with the new page (the engine's scroll position or the
 * section shown has changed, and a section is visible), and to its stored record. Turns go
 * forward to the book's last page, then back to its first, and so on. A full-screen advertisement that
 * comes before a turn is closed at once; that turn has no paint figure.
 */
export function timeOpening(
  page: Page,
  turns = 0,
  waitLocated = true,
  turnsAfter = 0,
): Promise<OpeningTimes> {
  // Plain source text: the bench runs under tsx, whose output would carry helpers that do
  // not exist in the page.
  return page.evaluate<OpeningTimes>(`new Promise((resolve, reject) => {
    const key = ${JSON.stringify(BENCH_KEY)};
    const turnsWanted = ${turns};
    const waitLocated = ${waitLocated};
    const turnsAfter = ${turnsAfter};
    const READING_MS = ${READING_MS};
    const times = { shown: 0, located: 0, turns: [], turnsAfter: [] };
    const start = performance.now();
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const afterPaint = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const until = async (test) => { while (!test()) await frame(); };
    const located = () => document.querySelector('app-book-page [data-located="true"]');
    /** What the engine shows: its scroll position and the sections it has visible. */
    const shownViews = () => {
      const container = document.querySelector('app-book-page .epub-container');
      if (!container) return [];
      return [...container.querySelectorAll('.epub-view')]
        .filter((view) => view.style.visibility !== 'hidden')
        .map((view) => view.querySelector('iframe')?.id);
    };
    const screen = () => {
      const container = document.querySelector('app-book-page .epub-container');
      const views = shownViews();
      // Between two sections no view is visible: the page is blank, not yet the new one.
      return views.length ? container.scrollLeft + ',' + container.scrollTop + ',' + views.join(',') : '';
    };
    localStorage.removeItem(key);
    document.querySelector('app-book-switcher-page button.shelf-item').click();
    (async () => {
      await until(() => document.querySelector('app-book-page .book-view iframe') &&
        !document.querySelector('app-book-page ion-spinner'));
      times.shown = performance.now() - start;
      // Forward to the book's end, then back to its start, and so on.
      let forward = true;
      const turn = async () => {
        localStorage.removeItem(key);
        const before = screen();
        const sections = shownViews().join(',');
        let ad = false;
        let stored = 0;
        const tap = performance.now();
        document.querySelector('app-book-page ion-footer ion-button:' + (forward ? 'last-child' : 'first-child')).click();
        const storing = new Promise((r) => {
          const poll = () => {
            const close = document.querySelector('[aria-label="Advertisement preview"] button');
            if (close) { ad = true; close.click(); }
            if (localStorage.getItem(key) !== null) { stored = performance.now() - tap; r(); }
            else setTimeout(poll, 1);
          };
          poll();
        });
        let painted = null;
        let storedAt = null;
        storing.then(() => (storedAt = performance.now()));
        // Frames until the page has changed, or until a few frames after the record is stored.
        for (;;) {
          await afterPaint();
          const now = screen();
          if (now && now !== before) { painted = performance.now() - tap; break; }
          if (storedAt !== null && performance.now() - storedAt > 100) break;
        }
        await storing;
        const record = JSON.parse(localStorage.getItem(key) || '{}');
        if (record.atEnd) forward = false;
        else if (record.atStart) forward = true;
        const crossed = painted !== null && shownViews().join(',') !== sections;
        return { painted: ad ? null : painted, stored, crossed };
      };
      for (let n = 0; n < turnsWanted && !located(); n++) {
        times.turns.push(await turn());
      }
      if (waitLocated) {
        await until(located);
        times.located = performance.now() - start;
      }
      // A person reads each page before turning it: the browser has had an idle moment.
      const reading = () => new Promise((r) =>
        setTimeout(() => (window.requestIdleCallback ?? setTimeout)(r, { timeout: 2000 }), READING_MS));
      for (let n = 0; n < turnsAfter; n++) {
        await reading();
        times.turnsAfter.push(await turn());
      }
      resolve(times);
    })().catch(reject);
  })`);
}

/** Leaves the reader for the shelf and waits until the reader screen is gone. */
export async function backToShelf(page: Page): Promise<void> {
  await page.locator('app-book-page app-back-control button').click();
  await page.locator('app-book-page').waitFor({ state: 'detached' });
}

/**
 * Waits until a neighbouring section has been laid out ahead (its frame is loaded), or
 * `limitMs` has passed: what a reading that lasts leaves in memory.
 */
export function laidOutAhead(page: Page, limitMs = 3000): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      const frame = document.querySelector('app-book-page [data-laid-out-ahead] iframe');
      if ((frame && frame.contentDocument && frame.contentDocument.body) || performance.now() - start > ${limitMs}) resolve();
      else setTimeout(check, 50);
    };
    check();
  })`);
}
