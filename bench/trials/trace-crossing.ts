// Traces turns into a section of a book (CPU slowed 4 times, as the bench runs), and prints
// the main thread's tasks from the tap to the new page painted, with what they were made of.
// Usage: npx tsx bench/trials/trace-crossing.ts --book childrens-literature --section 2
// (a sample book's name, or the path of a .epub file from the project root)
//   [--start 'epubcfi(/6/8!/4/2)'] [--build dist/trials] [--runs 3] [--profile]
// With --profile the first run is profiled (functions by time, tap to record) instead.
// With --open the tap on the shelf to the first page is traced instead of a crossing;
// --wait ms sets how long the shelf is shown before the tap (2000 ms by default). --save
// file.json keeps the trace, with samples of the script, for the browser's performance panel.
// The build is one made by reader-trials.ts (or the bench); BENCH_PORT sets its port.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { median, percentile } from '../stats';
import { BENCH_KEY, openShelf } from '../scenarios/reader-measure';
import type { BenchContext } from '../scenarios/scenario';
import { ROOT } from '../serve';
import { option, runTrial, withServedBuild } from './trial-browser';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number } };
}

/** The names Chromium gives a whole task; every other event within one is a part of it. */
const TASKS = ['ThreadControllerImpl::RunTask', 'RunTask', 'toplevel'];

interface Task {
  start: number;
  ms: number;
  parts: Record<string, number>;
  /** The script functions that ran 3 ms or more in it. */
  calls: string[];
}

/** The main thread's tasks from the "tap" mark on for `windowMs`, longer than 2 ms. */
function tasksAfterTap(events: TraceEvent[], windowMs: number): Task[] {
  const tap = events.find((event) => event.name === 'tap' && event.ph !== 'e');
  if (!tap) {
    throw new Error('no tap mark in the trace');
  }
  const main = events.find(
    (event) =>
      event.name === 'thread_name' &&
      event.args?.name === 'CrRendererMain' &&
      event.pid === tap.pid,
  );
  const tid = main?.tid ?? tap.tid;
  const onMain = events.filter((event) => event.pid === tap.pid && event.tid === tid);
  const end = tap.ts + windowMs * 1000;
  // Chromium writes each task twice, under two names: one of them is enough.
  const taskName = onMain.some((event) => event.name === 'ThreadControllerImpl::RunTask')
    ? 'ThreadControllerImpl::RunTask'
    : 'RunTask';
  const tasks = onMain.filter(
    (event) =>
      event.ph === 'X' &&
      event.name === taskName &&
      event.ts + (event.dur ?? 0) >= tap.ts &&
      event.ts <= end &&
      (event.dur ?? 0) > 2000,
  );
  return tasks.map((task) => {
    const parts: Record<string, number> = {};
    const calls: string[] = [];
    for (const event of onMain) {
      const data = event.args?.data;
      if (
        event.name === 'FunctionCall' &&
        (event.dur ?? 0) >= 3000 &&
        event.ts >= task.ts &&
        event.ts < task.ts + (task.dur ?? 0)
      ) {
        const where = `${data?.url?.split('/').pop() ?? ''}:${data?.lineNumber ?? ''}`;
        calls.push(
          `${data?.functionName || '(anonymous)'} ${where} ${((event.dur ?? 0) / 1000).toFixed(0)}`,
        );
      }
      if (
        event.ph === 'X' &&
        !TASKS.includes(event.name) &&
        event.ts >= task.ts &&
        event.ts < task.ts + (task.dur ?? 0)
      ) {
        parts[event.name] = (parts[event.name] ?? 0) + (event.dur ?? 0) / 1000;
      }
    }
    return { start: (task.ts - tap.ts) / 1000, ms: (task.dur ?? 0) / 1000, parts, calls };
  });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** The functions that took the most time, themselves and with what they called. */
function printProfile(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}): void {
  const self = new Map<number, number>();
  (profile.samples ?? []).forEach((id, n) => {
    self.set(id, (self.get(id) ?? 0) + ((profile.timeDeltas ?? [])[n + 1] ?? 0) / 1000);
  });
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  profile.nodes.forEach((node) => node.children?.forEach((child) => parent.set(child, node.id)));
  const total = new Map<string, number>();
  const own = new Map<string, number>();
  const name = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}:${node.callFrame.columnNumber}`;
  for (const [id, ms] of self) {
    const node = byId.get(id)!;
    own.set(name(node), (own.get(name(node)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      const key = name(byId.get(up)!);
      if (!seen.has(key)) {
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + ms);
      }
    }
  }
  const top = (map: Map<string, number>) => [...map].sort(([, a], [, b]) => b - a).slice(0, 25);
  console.log(`  profile: ${(profile.samples ?? []).length} samples, ${self.size} nodes`);
  console.log('  profile, with callees:');
  top(total).forEach(([key, ms]) => console.log(`    ${ms.toFixed(1)} ${key}`));
  console.log('  profile, own time:');
  top(own).forEach(([key, ms]) => console.log(`    ${ms.toFixed(1)} ${key}`));
}

const FIRST_PAGE = `document.querySelector('app-book-page .book-view iframe') &&
  !document.querySelector('app-book-page ion-spinner') &&
  document.querySelector('app-book-page [data-located="true"]')`;

async function until(page: Page, condition: string): Promise<void> {
  while (!(await page.evaluate<boolean>(`Boolean(${condition})`))) {
    await page.waitForTimeout(50);
  }
}

/**
 * Turns; resolves with the record stored, the ms from tap to the new page painted, and whether
 * a full-screen advertisement came first (closed at once, but its time counted).
 */
function tapAndTime(
  page: Page,
  forward: boolean,
): Promise<{ record: string; painted: number; ad: boolean }> {
  return page.evaluate(`new Promise((resolve) => {
    const key = ${JSON.stringify(BENCH_KEY)};
    localStorage.removeItem(key);
    const container = document.querySelector('app-book-page .epub-container');
    const screen = () => {
      const views = [...container.querySelectorAll('.epub-view:not([data-laid-out-ahead])')]
        .filter((view) => view.style.visibility !== 'hidden').map((view) => view.getAttribute('ref'));
      return views.length ? container.scrollLeft + ',' + views.join(',') : '';
    };
    const before = screen();
    performance.mark('tap');
    const tap = performance.now();
    document.querySelector('app-book-page ion-footer ion-button:${forward ? 'last-child' : 'first-child'}').click();
    let painted = null;
    let ad = false;
    const frame = () => requestAnimationFrame(() => setTimeout(() => {
      const close = document.querySelector('[aria-label="Advertisement preview"] button');
      if (close) { ad = true; close.click(); }
      if (painted === null && screen() && screen() !== before) painted = performance.now() - tap;
      const record = localStorage.getItem(key);
      if (painted !== null && record !== null) resolve({ record, painted, ad });
      else frame();
    }, 0));
    frame();
  })`);
}

/**
 * Runs `work`, which taps and gives the ms to the new page painted, traced (or with --profile,
 * profiled) as asked; with the main thread's tasks from the tap on for `afterMs` more.
 */
async function recorded(
  context: BenchContext,
  page: Page,
  trace: boolean,
  afterMs: number,
  work: () => Promise<number>,
): Promise<{ painted: number; tasks: Task[] }> {
  const save = option('save');
  if (trace) {
    await context.browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
        'v8',
        ...(save ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    });
  }
  const cdp = process.argv.includes('--profile') ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const painted = await work();
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    printProfile(profile);
  }
  await page.waitForTimeout(500);
  let tasks: Task[] = [];
  if (trace) {
    const buffer = await context.browser.stopTracing();
    if (save) {
      writeFileSync(save, buffer);
    }
    const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    tasks = tasksAfterTap(events, painted + afterMs);
  }
  return { painted, tasks };
}

/** Turns until the next turn is the one into `section`; gives the ms each crossing took. */
async function crossInto(
  context: BenchContext,
  book: string,
  section: number,
  start: string | undefined,
  trace: string | null,
): Promise<{ painted: number; tasks: Task[] }> {
  const { context: browser, page } = await openShelf(context, { label: book, path: book });
  try {
    if (start) {
      await page.evaluate(
        `localStorage.setItem(${JSON.stringify(BENCH_KEY)}, ${JSON.stringify(JSON.stringify({ start: { cfi: start } }))})`,
      );
    }
    await page.locator('app-book-switcher-page button.shelf-item').click();
    await until(page, FIRST_PAGE);
    for (let turns = 0; turns < 400; turns++) {
      const { record } = await tapAndTime(page, true);
      const end = (
        JSON.parse(record) as {
          end?: { index: number; displayed: { page: number; total: number } };
        }
      ).end;
      if (end && end.index === section - 1 && end.displayed.page >= end.displayed.total) {
        break;
      }
    }
    for (;;) {
      // Reading the last page: time enough for whatever is laid out ahead.
      await page.waitForTimeout(3000);
      let ad = false;
      const crossing = await recorded(context, page, trace !== null, 300, async () => {
        const turn = await tapAndTime(page, true);
        ad = turn.ad;
        return turn.painted;
      });
      if (!ad) {
        return crossing;
      }
      // An advertisement came on the way: the crossing is made again, back and forth, within
      // the pause during which no other comes.
      console.log(
        `  (an advertisement came first, after ${crossing.painted.toFixed(0)} ms: again)`,
      );
      await tapAndTime(page, false);
    }
  } finally {
    await browser.close();
  }
}

/** The tap on the shelf to the first page shown, traced or profiled. */
async function traceOpening(
  context: BenchContext,
  book: string,
  trace: boolean,
): Promise<{ painted: number; tasks: Task[] }> {
  const { context: browser, page } = await openShelf(context, { label: book, path: book });
  try {
    await page.waitForTimeout(Number(option('wait') ?? 2000));
    return await recorded(context, page, trace, 100, () =>
      page.evaluate<number>(`new Promise((resolve) => {
        performance.mark('tap');
        const tap = performance.now();
        document.querySelector('app-book-switcher-page button.shelf-item').click();
        const frame = () => requestAnimationFrame(() => {
          if (document.querySelector('app-book-page .book-view iframe') &&
            !document.querySelector('app-book-page ion-spinner')) resolve(performance.now() - tap);
          else frame();
        });
        frame();
      })`),
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const name = option('book') ?? 'childrens-literature';
  const section = Number(option('section') ?? 2);
  const build = option('build') ?? 'dist/trials';
  const runs = Number(option('runs') ?? 3);
  const book = name.endsWith('.epub')
    ? join(ROOT, name)
    : join(ROOT, '..', 'shared', 'epub-samples', `${name}.epub`);
  if (!existsSync(book)) {
    throw new Error(`no book ${book}`);
  }
  await withServedBuild(build, { runs, cpuSlowdown: 4 }, async (context) => {
    const painted: number[] = [];
    for (let run = 1; run <= runs; run++) {
      const traced = run === 1 && !process.argv.includes('--profile');
      const result = process.argv.includes('--open')
        ? await traceOpening(context, book, traced)
        : await crossInto(context, book, section, option('start'), traced ? 'trace' : null);
      painted.push(result.painted);
      console.log(`run ${run}: painted ${result.painted.toFixed(0)} ms after the tap`);
      for (const task of result.tasks) {
        const parts = Object.entries(task.parts)
          .filter(([, ms]) => ms >= 1)
          .sort(([, a], [, b]) => b - a)
          .slice(0, 6)
          .map(([part, ms]) => `${part} ${ms.toFixed(0)}`)
          .join(', ');
        console.log(`  task at +${task.start.toFixed(0)} ms: ${task.ms.toFixed(0)} ms (${parts})`);
        task.calls.forEach((call) => console.log(`    ${call}`));
      }
    }
    console.log(
      `painted: median ${median(painted).toFixed(0)}, p90 ${percentile(painted, 0.9).toFixed(0)} ms over ${runs} runs`,
    );
  });
}

runTrial(main);
