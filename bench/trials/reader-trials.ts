// Reading trials: drives the built app in Chromium over the sample books and records what a
// reader sees and what the app stores, so that two builds can be compared with a JSON diff.
// Usage: npx tsx bench/trials/reader-trials.ts --out trials.json [--build dist/trials]
//   [--skip-build] [--book moby]
// (BENCH_PORT sets the port the build is served on, as for the bench.)
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Page } from 'playwright-core';

import { BENCH_KEY, openShelf, type BenchBook } from '../scenarios/reader-measure';
import type { BenchContext } from '../scenarios/scenario';
import { ROOT, buildWith } from '../serve';
import { option, runTrial, withServedBuild } from './trial-browser';

const FORWARD = 30;
const BACK = 10;
const REOPENINGS = 10;
/** Turns between two reopenings. */
const TURNS_PER_REOPENING = 3;
const PHONE = { width: 360, height: 640 };
const TWO_PAGES = { width: 800, height: 640 };

/** The six sample books made by others, and the largest book of the pack. */
function trialBooks(): BenchBook[] {
  const dir = join(ROOT, '..', 'shared', 'epub-samples');
  const samples = existsSync(dir)
    ? readdirSync(dir)
        .filter((file) => file.endsWith('.epub'))
        .sort()
        .map((file) => join(dir, file))
    : [];
  const pack = join(ROOT, 'content-pack', 'epubs', 'fr');
  if (!existsSync(pack)) {
    throw new Error(`no sample pack at ${pack}; run npm run content:build first`);
  }
  const packBook = join(pack, 'l-herbier-des-absents.epub');
  return [...samples, packBook].map((path) => ({ label: basename(path), path }));
}

/** What is on screen: the section shown, the screen of it, and the footer's figure. */
interface Shown {
  section: string | null;
  screen: number;
  figure: string;
}

/** One turn: the record it stored, verbatim, and what was on screen after it. */
interface TurnTrial {
  way: 'next' | 'prev';
  record: string;
  shown: Shown;
}

// Plain source text: tsx's output would carry helpers that do not exist in the page.
const SHOWN = `(() => {
  const container = document.querySelector('app-book-page .epub-container');
  const views = container
    ? [...container.querySelectorAll('.epub-view:not([data-laid-out-ahead])')].filter(
        (view) => view.style.visibility !== 'hidden',
      )
    : [];
  const width = container ? container.clientWidth : 1;
  return {
    section: views.map((view) => view.getAttribute('ref')).join(',') || null,
    screen: container ? Math.round(Math.abs(container.scrollLeft) / width) + 1 : 0,
    figure: document.querySelector('app-book-page .progress')?.textContent?.trim() ?? '',
  };
})()`;

function shown(page: Page): Promise<Shown> {
  return page.evaluate<Shown>(SHOWN);
}

/** Polls `condition`, a JavaScript expression, in the page until it holds. */
async function until(page: Page, condition: string, timeoutMs = 120_000): Promise<void> {
  const start = Date.now();
  while (!(await page.evaluate<boolean>(`Boolean(${condition})`))) {
    if (Date.now() - start > timeoutMs) {
      throw new Error(`still not so: ${condition}`);
    }
    await page.waitForTimeout(20);
  }
}

const LOCATED = `document.querySelector('app-book-page [data-located="true"]')`;
const FIRST_PAGE = `document.querySelector('app-book-page .book-view iframe') &&
  !document.querySelector('app-book-page ion-spinner')`;

/** Taps the book on the shelf and waits until its locations are complete and all is still. */
async function openBook(page: Page): Promise<void> {
  await page.locator('app-book-switcher-page button.shelf-item').click();
  await until(page, FIRST_PAGE);
  await until(page, LOCATED);
  await settle(page);
}

/** Lets the page paint and go idle, so that what is read is what the reader sees. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    `new Promise((r) => requestAnimationFrame(() => setTimeout(() =>
      (window.requestIdleCallback ?? setTimeout)(r, { timeout: 1000 }), 50)))`,
  );
}

async function turn(page: Page, way: 'next' | 'prev'): Promise<TurnTrial> {
  await page.evaluate(`localStorage.removeItem(${JSON.stringify(BENCH_KEY)})`);
  const button = way === 'next' ? 'last-child' : 'first-child';
  await page.locator(`app-book-page ion-footer ion-button:${button}`).click();
  const start = Date.now();
  let record: string | null = null;
  while (record === null) {
    const close = page.locator('[aria-label="Advertisement preview"] button');
    if ((await close.count()) > 0) {
      await close.first().click();
    }
    record = await page.evaluate<string | null>(
      `localStorage.getItem(${JSON.stringify(BENCH_KEY)})`,
    );
    if (Date.now() - start > 30_000) {
      throw new Error(`a ${way} turn stored nothing`);
    }
    await page.waitForTimeout(10);
  }
  await settle(page);
  return { way, record, shown: await shown(page) };
}

async function turns(page: Page, forward: number, back: number): Promise<TurnTrial[]> {
  const made: TurnTrial[] = [];
  for (let n = 0; n < forward; n++) {
    made.push(await turn(page, 'next'));
  }
  for (let n = 0; n < back; n++) {
    made.push(await turn(page, 'prev'));
  }
  return made;
}

async function backToShelf(page: Page): Promise<void> {
  await page.locator('app-book-page app-back-control button').click();
  await page.locator('app-book-page').waitFor({ state: 'detached' });
}

/** Each reopening: the record stored before leaving, and what shows before and after. */
interface ReopenTrial {
  record: string;
  before: Shown;
  after: Shown;
  same: boolean;
}

async function reopenings(page: Page): Promise<ReopenTrial[]> {
  const made: ReopenTrial[] = [];
  await openBook(page);
  for (let k = 0; k < REOPENINGS; k++) {
    const last = (await turns(page, TURNS_PER_REOPENING, 0)).at(-1)!;
    const before = last.shown;
    await backToShelf(page);
    await openBook(page);
    const after = await shown(page);
    const same = before.section === after.section && before.screen === after.screen;
    made.push({ record: last.record, before, after, same });
  }
  return made;
}

/** Turns on the phone held upright, turned sideways and upright again. */
async function rotation(page: Page): Promise<{ turns: TurnTrial[]; rotated: Shown[] }> {
  await openBook(page);
  const made = await turns(page, 8, 0);
  const rotated: Shown[] = [];
  for (const size of [{ width: PHONE.height, height: PHONE.width }, PHONE]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(800);
    await settle(page);
    rotated.push(await shown(page));
    made.push(...(await turns(page, 3, 1)));
  }
  return { turns: made, rotated };
}

async function trialsOf(context: BenchContext, book: BenchBook): Promise<unknown> {
  const run = async <T>(size: typeof PHONE, work: (page: Page) => Promise<T>): Promise<T> => {
    const { context: browser, page } = await openShelf(context, book);
    try {
      await page.setViewportSize(size);
      return await work(page);
    } finally {
      await browser.close();
    }
  };
  const phone = await run(PHONE, async (page) => {
    await openBook(page);
    return turns(page, FORWARD, BACK);
  });
  const twoPages = await run(TWO_PAGES, async (page) => {
    await openBook(page);
    return turns(page, FORWARD, BACK);
  });
  const rotated = await run(PHONE, rotation);
  const reopened = await run(PHONE, reopenings);
  return { phone, twoPages, rotation: rotated, reopenings: reopened };
}

async function main(): Promise<void> {
  const out = option('out');
  const output = option('build') ?? 'dist/trials';
  if (!out) {
    throw new Error('usage: reader-trials.ts --out trials.json [--skip-build] [--book name]');
  }
  if (!process.argv.includes('--skip-build')) {
    buildWith('the app for the trials', output, [
      '--browser',
      'bench/app/main.ts',
      '--ts-config',
      'bench/app/tsconfig.json',
    ]);
  }
  const only = option('book');
  const books = trialBooks().filter((book) => !only || book.label.includes(only));
  // The trials record what is shown, not how fast: the CPU runs at its own pace.
  await withServedBuild(output, { runs: 1, cpuSlowdown: 1 }, async (context) => {
    const results: Record<string, unknown> = {};
    for (const book of books) {
      console.log(`${book.label} ...`);
      results[book.label] = await trialsOf(context, book);
    }
    writeFileSync(out, `${JSON.stringify(results, null, 1)}\n`);
    console.log(`written to ${out}`);
  });
}

runTrial(main);
