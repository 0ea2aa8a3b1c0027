import type { Page } from 'playwright-core';

import { median } from '../stats';
import { openBenchPage, waitInPage } from './bench-page';
import type { BenchContext, BenchScenario } from './scenario';
import { INSTALLATION_MEASURE, PARSE_MEASURE } from '../../src/app/content/catalogue-measures';

const HOME_TILE = 'app-home-page .tile';
const POEMS_TILE = 2;
const POEMS_SCREEN = 'app-poems-page ion-title';
const LONG_TASK_MS = 50;
const CATALOGUE = 'assets/appdata/fr.json';
const TIMEOUT_MS = 60_000;

/**
 * Watches the page from its first script on: every long task, and the moment the first
 * frame showing `selector` has been painted, kept under `name`.
 */
const OBSERVERS = `
  window.__bench = { longTasks: [], frame: {}, painted: {} };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  window.__bench.watchPaint = (name, selector) => {
    const seen = () => {
      requestAnimationFrame(() => {
        // The frame that draws it; a callback queued from here runs once it has been painted.
        window.__bench.frame[name] = performance.now();
        setTimeout(() => (window.__bench.painted[name] = performance.now()));
      });
    };
    if (document.querySelector(selector)) {
      seen();
      return;
    }
    const watcher = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        watcher.disconnect();
        seen();
      }
    });
    watcher.observe(document, { childList: true, subtree: true });
  };
  window.__bench.watchPaint('home', ${JSON.stringify(HOME_TILE)});
`;

interface Installation {
  /** The app's JSON.parse of the text, one task. */
  parse: number;
  /** The app's check, copies, shuffles and swap, the next task. */
  install: number;
  /** A bare JSON.parse of the same text in the same page, once the app is done with it. */
  bare: number;
  /**
   * A bare JSON.parse of the same text in the app's page loaded anew with its catalogue
   * withheld, at the moment the app parsed it: the first parse of the text in the page, as
   * the app's own is.
   */
  firstBare: number;
  /** The frame that first draws Home, from the start of navigation. */
  home: number;
  /** Milliseconds from the frame that first draws Home to the start of the parse. */
  afterHome: number;
}

/**
 * The first large JSON.parse in a page costs more than the ones after it: the engine's young
 * generation is still small after the start, so the first parse of this text pays for
 * collections (about a third of its time at 4x) that the ones after it, in a heap it has
 * grown, mostly do not. The app's parse is the page's first; a bare parse timed after it is
 * not. So the bare parse is also timed as the first one, in the same app loaded anew (same
 * build, same script, Home on the screen) with the catalogue's request blocked, so that the
 * app parses and installs nothing, at the moment after Home's first frame at which the app's
 * parse began.
 */
async function timeFirstBareParse(bench: BenchContext, afterHome: number): Promise<number> {
  const { context, page, cdp } = await openBenchPage(bench, 'fr', OBSERVERS);
  try {
    // The bench asks for the same file under an address spelt otherwise (a letter written
    // as its escape, which the server decodes), so only the app's request is blocked.
    await cdp.send('Network.enable');
    await cdp.send('Network.setBlockedURLs', { urls: [`*/${CATALOGUE}*`] });
    await page.goto(bench.base);
    await waitInPage(page, 'window.__bench.painted.home', TIMEOUT_MS);
    return await page.evaluate<number>(`(async () => {
      const text = await (await fetch(${JSON.stringify(CATALOGUE.replace('fr.json', 'f%72.json'))}, { cache: 'no-store' })).text();
      const at = window.__bench.frame.home + ${afterHome};
      while (performance.now() < at) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // In a task of its own after a painted frame, as the app's parse runs.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      const start = performance.now();
      JSON.parse(text);
      return performance.now() - start;
    })()`);
  } finally {
    await context.close();
  }
}

/** The median of three bare parses, each of a text fetched anew so that none is cached. */
function timeBareParse(page: Page): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const times = [];
    for (let i = 0; i < 3; i++) {
      const text = await (await fetch(${JSON.stringify(CATALOGUE)}, { cache: 'no-store' })).text();
      const start = performance.now();
      JSON.parse(text);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[1];
  })()`);
}

/** Opens Home in French and waits for the installation's measure. */
async function installOnce(bench: BenchContext): Promise<Omit<Installation, 'firstBare'>> {
  const { context, page } = await openBenchPage(bench, 'fr', OBSERVERS);
  try {
    await page.goto(bench.base);
    await waitInPage(
      page,
      `performance.getEntriesByName(${JSON.stringify(INSTALLATION_MEASURE)}).length > 0 && window.__bench.painted.home`,
      TIMEOUT_MS,
    );
    const seen = await page.evaluate<Omit<Installation, 'bare'>>(
      `(() => {
        const [parse] = performance.getEntriesByName(${JSON.stringify(PARSE_MEASURE)});
        const [install] = performance.getEntriesByName(${JSON.stringify(INSTALLATION_MEASURE)});
        return {
          parse: parse.duration,
          install: install.duration,
          home: window.__bench.frame.home,
          afterHome: parse.startTime - window.__bench.frame.home,
        };
      })()`,
    );
    return { ...seen, bare: await timeBareParse(page) };
  } finally {
    await context.close();
  }
}

interface EarlyTap {
  /** From the tap to the poems screen's first paint. */
  open: number;
  /** Long tasks that overlap that span. */
  longTasks: number[];
  /** Whether the catalogue was installed inside that span. */
  installedMeanwhile: boolean;
  /** Of those long tasks, the ones that ran a step of the installation. */
  installing: number;
}

/** Taps the poems tile as soon as Home shows, before the catalogue has had time to settle. */
async function tapEarly(bench: BenchContext): Promise<EarlyTap> {
  const { context, page } = await openBenchPage(bench, 'fr', OBSERVERS);
  try {
    await page.goto(bench.base);
    await waitInPage(page, 'window.__bench.painted.home', TIMEOUT_MS);
    return await page.evaluate<EarlyTap>(`new Promise((resolve, reject) => {
      const tap = performance.now();
      window.__bench.watchPaint('poems', ${JSON.stringify(POEMS_SCREEN)});
      document.querySelectorAll(${JSON.stringify(HOME_TILE)})[${POEMS_TILE}].click();
      const wait = () => {
        const painted = window.__bench.painted.poems;
        if (performance.now() - tap > ${TIMEOUT_MS}) {
          reject(new Error('the poems screen did not show'));
        } else if (painted === undefined) {
          setTimeout(wait, 20);
        } else {
          // Long tasks are reported a little after they end.
          setTimeout(() => {
            const overlapping = window.__bench.longTasks.filter(
              (task) => task.start < painted && task.start + task.duration > tap,
            );
            const steps = [${JSON.stringify(PARSE_MEASURE)}, ${JSON.stringify(INSTALLATION_MEASURE)}]
              .flatMap((name) => performance.getEntriesByName(name));
            const within = (measure, from, to) => measure.startTime < to && measure.startTime + measure.duration > from;
            resolve({
              open: painted - tap,
              longTasks: overlapping.map((task) => task.duration),
              installedMeanwhile: steps.some((step) => within(step, tap, painted)),
              installing: overlapping.filter((task) =>
                steps.some((step) => within(step, task.start, task.start + task.duration)),
              ).length,
            });
          }, 200);
        }
      };
      wait();
    })`);
  } finally {
    await context.close();
  }
}

/**
 * The French catalogue (1.8 MB): the main thread its installation holds (the parse in one
 * task, the check, copies, shuffles and swap in the next) against the app's own JSON.parse of the
 * same text in the same page, where the parse falls after Home's first frame, and against a
 * bare JSON.parse of it, first in the page as the app's is and again after the app's; and the
 * long tasks between a tap on the poems tile made as soon as Home shows and the poems screen's
 * first paint.
 */
export const catalogueInstall: BenchScenario = {
  name: 'catalogue-install',
  description: 'the French catalogue: installation against JSON.parse, and a tap right after start',
  async run(context) {
    const installs: Installation[] = [];
    const taps: EarlyTap[] = [];
    for (let run = 1; run <= context.runs; run++) {
      const installed = await installOnce(context);
      const install = {
        ...installed,
        firstBare: await timeFirstBareParse(context, installed.afterHome),
      };
      installs.push(install);
      context.log(
        `run ${run} app: JSON.parse ${install.parse.toFixed(1)} ms, check and installation ` +
          `${install.install.toFixed(1)} ms; JSON.parse again ${install.bare.toFixed(1)} ms; ` +
          `first in a page with the catalogue withheld ${install.firstBare.toFixed(1)} ms; ` +
          `Home's first frame ${install.home.toFixed(0)} ms, ` +
          `parsed ${install.afterHome.toFixed(0)} ms after its first frame`,
      );
      const tap = await tapEarly(context);
      taps.push(tap);
      context.log(
        `run ${run} tap to poems painted ${tap.open.toFixed(0)} ms, long tasks ` +
          `[${tap.longTasks.map((ms) => ms.toFixed(0)).join(', ')}]` +
          (tap.installedMeanwhile ? ', installed meanwhile' : '') +
          (tap.installing ? `, ${tap.installing} of them installing` : ''),
      );
    }
    const parse = median(installs.map((i) => i.parse));
    const held = median(installs.map((i) => i.parse + i.install));
    const firstBare = median(installs.map((i) => i.firstBare));
    const bare = median(installs.map((i) => i.bare));
    const longestStep = Math.max(...installs.map((i) => Math.max(i.parse, i.install)));
    const overLimit = taps.flatMap((tap) => tap.longTasks).filter((ms) => ms > LONG_TASK_MS);
    return [
      { label: 'JSON.parse of the text, in the app', value: parse, unit: 'ms', digits: 1 },
      { label: 'whole installation, both tasks', value: held, unit: 'ms', digits: 1 },
      { label: 'ratio', value: held / parse, unit: 'x JSON.parse', digits: 2 },
      { label: 'longest installation task (max)', value: longestStep, unit: 'ms', digits: 1 },
      { label: 'bare JSON.parse, first in the page', value: firstBare, unit: 'ms', digits: 1 },
      { label: 'installation to it', value: held / firstBare, unit: 'x JSON.parse', digits: 2 },
      { label: 'bare JSON.parse after the app', value: bare, unit: 'ms', digits: 1 },
      { label: 'installation to it', value: held / bare, unit: 'x JSON.parse', digits: 2 },
      { label: "Home's first frame", value: median(installs.map((i) => i.home)), unit: 'ms' },
      {
        label: "parse after Home's first frame (min)",
        value: Math.min(...installs.map((i) => i.afterHome)),
        unit: 'ms',
      },
      { label: 'tap to poems screen painted', value: median(taps.map((t) => t.open)), unit: 'ms' },
      {
        label: `tasks over ${LONG_TASK_MS} ms in tap to paint (all runs)`,
        value: overLimit.length,
        unit: overLimit.length ? `longest ${Math.max(...overLimit).toFixed(0)} ms` : '',
      },
      {
        label: 'of those, tasks running an installation step',
        value: taps.reduce((n, t) => n + t.installing, 0),
        unit: '',
      },
      {
        label: 'runs installing between tap and paint',
        value: taps.filter((t) => t.installedMeanwhile).length,
        unit: `of ${taps.length}`,
      },
    ];
  },
};
