import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import type { BenchContext } from './scenario';

/**
 * Watches the page from its first script on: long tasks and layout shifts, and
 * room for every picture request in the resource timings.
 */
export const OBSERVERS = `
  performance.setResourceTimingBufferSize(5000);
  window.__bench = { longTasks: [], shifts: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) {
        window.__bench.shifts.push({
          start: entry.startTime,
          value: entry.value,
          sources: (entry.sources || []).map((source) => source.node && source.node.nodeName + '.' + source.node.className).join(' '),
        });
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
`;

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A script for `openBenchPage` that collects every long task of the page from its first
 * script on, in `window.__bench.longTasks` as { start, duration }.
 */
export const LONG_TASK_OBSERVER = `
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * A fresh phone-sized browser context with `lg` stored (nothing when false) and the CPU slowed. The
 * bench runs without a network, so the page is told it is online, as the app
 * would otherwise open its connection-error screen. `script` runs in the page
 * before the app's own.
 */
export async function openBenchPage(
  bench: BenchContext,
  lg: string | false,
  script = '',
): Promise<BenchPage> {
  const context = await bench.browser.newContext({ viewport: { width: 360, height: 640 } });
  // Plain source text: the bench runs under tsx, whose output would carry helpers that do
  // not exist in the page.
  await context.addInitScript(`
    ${lg ? `localStorage.setItem('CapacitorStorage.selected-lang', ${JSON.stringify(lg)});` : ''}
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
    ${script}
  `);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: bench.cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Opens `address` (the bench build's root unless told) with `script` run first,
 * and waits until Home shows with the catalogue of `lg` installed and the screen
 * settled, ready for a tap on one of its tiles.
 */
export async function openHome(
  bench: BenchContext,
  lg: string,
  options: { address?: string; script?: string } = {},
): Promise<BenchPage> {
  const opened = await openBenchPage(bench, lg, options.script);
  const { page } = opened;
  const catalogue = page.waitForResponse((response) =>
    response.url().includes(`assets/appdata/${lg}.json`),
  );
  await page.goto(options.address ?? bench.base);
  await catalogue;
  await page.locator('app-home-page .tile').first().waitFor();
  // Let the catalogue be installed and Home settle before the tap.
  await page.waitForTimeout(1500);
  return opened;
}

/** How long a screen may take to be ready after a tap before the run fails. */
const READY_TIMEOUT_MS = 60_000;

/**
 * Taps `tile` and resolves with the milliseconds from the tap to the first frame
 * painted once `ready`, a JavaScript expression checked at every frame, holds.
 */
export async function timeFromTap(page: Page, tile: Locator, ready: string): Promise<number> {
  await tile.evaluate((element) => element.setAttribute('data-bench-tile', ''));
  // Plain source text: the bench runs under tsx, whose output would carry helpers that
  // do not exist in the page.
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const start = performance.now();
    document.querySelector('[data-bench-tile]').click();
    const check = () => {
      if (performance.now() - start > ${READY_TIMEOUT_MS}) {
        reject(new Error('not ready ${READY_TIMEOUT_MS / 1000} s after the tap: ' + ${JSON.stringify(ready)}));
      } else if (${ready}) {
        // A callback queued after the next frame runs once that frame has been painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })`);
}

/**
 * Waits until `condition`, a JavaScript expression, holds in the page. Polled by the page
 * itself: the app's content security policy refuses the eval with which Playwright's
 * waitForFunction runs a predicate given as text.
 */
export async function waitInPage(page: Page, condition: string, timeoutMs = 60_000): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    const check = () => {
      if (${condition}) {
        resolve();
      } else if (performance.now() - start > ${timeoutMs}) {
        reject(new Error('still not so after ${timeoutMs / 1000} s: ' + ${JSON.stringify(condition)}));
      } else {
        setTimeout(check, 10);
      }
    };
    check();
  })`);
}

/** The layout shifts that `OBSERVERS` saw from `since` on: their sum, and what moved. */
export async function shiftsSince(
  page: Page,
  since: number,
): Promise<{ shift: number; shifted: string[] }> {
  const shifts = await page.evaluate<{ value: number; sources: string }[]>(
    `window.__bench.shifts.filter((shift) => shift.start >= ${since})`,
  );
  return {
    shift: shifts.reduce((sum, shift) => sum + shift.value, 0),
    shifted: shifts.map((shift) => `${shift.value.toFixed(3)} ${shift.sources}`),
  };
}
