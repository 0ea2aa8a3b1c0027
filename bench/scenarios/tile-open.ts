import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { median } from '../stats';
import { LONG_TASK_OBSERVER, openBenchPage, waitInPage } from './bench-page';
import type { BenchContext, BenchScenario } from './scenario';
import { INSTALLATION_MEASURE } from '../../src/app/content/catalogue-measures';

const HOME_TILE = 'app-home-page .tile';
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 60_000;
/** How long Home is left to settle, once the catalogue is in, before a settled tap. */
const SETTLE_MS = 1500;
/** Set to a folder to keep a trace (tasks and JavaScript samples) of each tile's first opening there. */
const PROFILE_FOLDER = process.env['BENCH_PROFILE'];

interface Tile {
  name: string;
  /** The tile's place on Home, from the top, counted from 0. */
  index: number;
  /** The screen's element. */
  screen: string;
  /** Its first content, inside the screen. */
  content: string;
  /** Tapped as soon as Home shows, before the catalogue has settled. */
  early?: boolean;
}

const TILES: readonly Tile[] = [
  { name: 'poems', index: 2, screen: 'app-poems-page', content: '.poem-row' },
  {
    name: 'poems, right after start',
    index: 2,
    screen: 'app-poems-page',
    content: '.poem-row',
    early: true,
  },
  { name: 'quotes gallery', index: 1, screen: 'app-quotes-page', content: '.quote-cell' },
  { name: 'favourites', index: 3, screen: 'app-favs-page', content: '.favs-cell' },
  { name: 'book shelf', index: 4, screen: 'app-book-switcher-page', content: '.shelf-item' },
  { name: 'biography', index: 0, screen: 'app-bio-page', content: '.bio-document p' },
];

/** A few favourites of both kinds, stored before the app starts. */
function favouritesScript(output: string): string {
  const file = join(output, 'browser/assets/appdata/fr.json');
  const catalogue = JSON.parse(readFileSync(file, 'utf8')) as { poems: { title: string }[] };
  const favs = [
    { id: 1, title: catalogue.poems[0].title, type: 'poem' },
    { id: 5, title: '', type: 'quote' },
    { id: 2, title: catalogue.poems[1].title, type: 'poem' },
    { id: 12, title: '', type: 'quote' },
    { id: 30, title: '', type: 'quote' },
  ];
  return `localStorage.setItem('CapacitorStorage.favs-fr', ${JSON.stringify(JSON.stringify(favs))});`;
}

interface Opening {
  /** From the tap to the first frame drawing the screen's title and first content. */
  open: number;
  /** Every long task that overlaps that span, in milliseconds. */
  longTasks: number[];
  /** The longest task of the second after it, while the rest of the screen is drawn. */
  afterwards: number;
}

/** How long after the first paint the screen is watched for its remaining work. */
const AFTERWARDS_MS = 1000;

/**
 * Taps tile `tile.index` and resolves once the screen's first paint is known: the first
 * frame in which the screen's page is no longer held invisible by Ionic, its title bar
 * shows its text and its first content element has a size. That frame is stamped with
 * requestAnimationFrame from the page, the tap with the time just before the click.
 */
function tapAndWatch(page: Page, tile: Tile): Promise<Opening> {
  const screen = JSON.stringify(tile.screen);
  const content = JSON.stringify(tile.content);
  return page.evaluate<Opening>(`new Promise((resolve, reject) => {
    const shows = () => {
      const screen = document.querySelector(${screen});
      const pageElement = screen && screen.closest('.ion-page');
      if (!pageElement || pageElement.classList.contains('ion-page-invisible') ||
          pageElement.classList.contains('ion-page-hidden')) {
        return false;
      }
      const title = screen.querySelector('ion-title');
      const first = screen.querySelector(${content});
      return !!title && title.textContent.trim() !== '' && !!first &&
        first.getBoundingClientRect().height > 0;
    };
    const tap = performance.now();
    document.querySelectorAll(${JSON.stringify(HOME_TILE)})[${tile.index}].click();
    const check = () => {
      if (performance.now() - tap > ${TIMEOUT_MS}) {
        reject(new Error(${JSON.stringify(`the ${tile.name} screen did not show`)}));
      } else if (shows()) {
        // This callback runs in the frame that draws the screen.
        const frame = performance.now();
        // Long tasks are reported a little after they end.
        setTimeout(() => {
          const overlapping = window.__bench.longTasks.filter(
            (task) => task.start < frame && task.start + task.duration > tap,
          );
          const afterwards = window.__bench.longTasks.filter(
            (task) => task.start >= frame && task.start < frame + ${AFTERWARDS_MS},
          );
          resolve({
            open: frame - tap,
            longTasks: overlapping.map((task) => task.duration),
            afterwards: Math.max(0, ...afterwards.map((task) => task.duration)),
          });
        }, ${AFTERWARDS_MS} + 200);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })`);
}

/** What a kept trace records: the tasks with what ran in them, and the JavaScript samples. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
].join(',');

/** Keeps a trace of the tap and the screen's opening, for the Performance panel of DevTools. */
async function traced<T>(
  page: Page,
  tile: Tile,
  bench: BenchContext,
  run: () => Promise<T>,
): Promise<T> {
  const browser = page.context().browser();
  if (!browser) {
    return run();
  }
  const path = join(PROFILE_FOLDER ?? '.', `${tile.name.replace(/\W+/g, '-')}.trace.json`);
  await browser.startTracing(page, { path, categories: TRACE_CATEGORIES.split(',') });
  try {
    return await run();
  } finally {
    await browser.stopTracing();
    bench.log(`trace kept in ${path}`);
  }
}

/** One fresh start with French stored and a few favourites, then one tap on `tile`. */
async function openOnce(bench: BenchContext, tile: Tile, trace: boolean): Promise<Opening> {
  const { context, page } = await openBenchPage(
    bench,
    'fr',
    LONG_TASK_OBSERVER + favouritesScript(bench.output),
  );
  try {
    await page.goto(bench.base);
    await page.locator(HOME_TILE).first().waitFor({ timeout: TIMEOUT_MS });
    if (!tile.early) {
      await waitInPage(
        page,
        `performance.getEntriesByName(${JSON.stringify(INSTALLATION_MEASURE)}).length > 0`,
        TIMEOUT_MS,
      );
      await page.waitForTimeout(SETTLE_MS);
    }
    return await (trace
      ? traced(page, tile, bench, () => tapAndWatch(page, tile))
      : tapAndWatch(page, tile));
  } finally {
    await context.close();
  }
}

/**
 * For each Home tile, with French stored: the long tasks between the tap and the first frame
 * showing the new screen's title and first content, tapped once Home has settled (and for
 * the poems also as soon as Home shows). Home asks for no advertisement before a section,
 * so the whole span is the opening's own.
 */
export const tileOpen: BenchScenario = {
  name: 'tile-open',
  description: "each Home tile: the longest task between the tap and the screen's first paint",
  async run(context) {
    const figures = [];
    for (const tile of TILES) {
      const openings: Opening[] = [];
      if (PROFILE_FOLDER !== undefined) {
        // An extra run: tracing slows the page, so the traced opening is not counted.
        await openOnce(context, tile, true);
      }
      for (let run = 1; run <= context.runs; run++) {
        const opening = await openOnce(context, tile, false);
        openings.push(opening);
        context.log(
          `${tile.name} run ${run}: painted ${opening.open.toFixed(0)} ms after the tap, long tasks ` +
            `[${opening.longTasks.map((ms) => ms.toFixed(0)).join(', ')}], ` +
            `longest in the second after ${opening.afterwards.toFixed(0)} ms`,
        );
      }
      const longest = openings.map((o) => Math.max(0, ...o.longTasks));
      const over = longest.filter((ms) => ms > LONG_TASK_MS).length;
      figures.push(
        {
          label: `${tile.name}: longest task`,
          value: median(longest),
          unit: `ms (max ${Math.max(...longest).toFixed(0)}, ${over} of ${openings.length} runs over ${LONG_TASK_MS})`,
        },
        {
          label: `${tile.name}: tap to first paint`,
          value: median(openings.map((o) => o.open)),
          unit: 'ms',
        },
        {
          label: `${tile.name}: longest task in the next second`,
          value: median(openings.map((o) => o.afterwards)),
          unit: 'ms',
        },
      );
    }
    return figures;
  },
};
