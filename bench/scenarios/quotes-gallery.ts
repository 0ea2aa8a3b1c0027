import type { Page } from 'playwright-core';

import { median } from '../stats';
import { OBSERVERS, openHome, timeFromTap, waitInPage } from './bench-page';
import type { BenchContext, BenchScenario } from './scenario';

const FIRST_BATCH = 18;
const NEXT_BATCH = 9;
const SCROLL_STEPS = 30;
const THUMBS = 'app-quotes-page .quote-thumb img';
const THUMB_PATH = '/quotes/fr/min/';

interface ScrollFigures {
  longest: number;
  over100: number;
  /** Layout shift from the tap on Home's tile to the end of the scroll. */
  shift: number;
  /** What moved, for a shift that is not 0. */
  shifted: string[];
  fetched: number;
  inGrid: number;
}

/** Scrolls the gallery to its end `SCROLL_STEPS` times, each time until the next batch is in. */
async function scrollToTheEnd(page: Page, tapAt: number): Promise<ScrollFigures> {
  const start = await page.evaluate<number>('performance.now()');
  for (let step = 1; step <= SCROLL_STEPS; step++) {
    const expected = FIRST_BATCH + NEXT_BATCH * step;
    await page.evaluate(`(async () => {
      const content = document.querySelector('app-quotes-page ion-content');
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    })()`);
    await waitInPage(
      page,
      `document.querySelectorAll(${JSON.stringify(THUMBS)}).length >= ${expected}`,
    );
    await page.evaluate(
      'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
    );
  }
  return page.evaluate<ScrollFigures>(`(() => {
    const during = window.__bench.longTasks.filter((task) => task.start >= ${start});
    const shifts = window.__bench.shifts.filter((shift) => shift.start >= ${tapAt});
    const fetched = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(${JSON.stringify(THUMB_PATH)})).length;
    return {
      longest: Math.max(0, ...during.map((task) => task.duration)),
      over100: during.filter((task) => task.duration > 100).length,
      shift: shifts.reduce((sum, shift) => sum + shift.value, 0),
      shifted: shifts.map((shift) => shift.value.toFixed(3) + ' ' + shift.sources),
      fetched,
      inGrid: document.querySelectorAll(${JSON.stringify(THUMBS)}).length,
    };
  })()`);
}

/** One visit: Home in French, the gallery's tile, the first 18 painted, then the scroll. */
async function visitGallery(bench: BenchContext): Promise<{ open: number } & ScrollFigures> {
  const { context, page } = await openHome(bench, 'fr', { script: OBSERVERS });
  try {
    const tile = page.locator('app-home-page .tile').nth(1);
    const tapAt = await page.evaluate<number>('performance.now()');
    const open = await timeFromTap(
      page,
      tile,
      `(() => {
        const images = Array.from(document.querySelectorAll(${JSON.stringify(THUMBS)}));
        return images.length >= ${FIRST_BATCH} &&
          images.slice(0, ${FIRST_BATCH}).every((image) => image.complete && image.naturalWidth > 0);
      })()`,
    );
    // Let the screen's entry animation end before the scroll begins.
    await page.waitForTimeout(1000);
    return { open, ...(await scrollToTheEnd(page, tapAt)) };
  } finally {
    await context.close();
  }
}

/**
 * The French gallery (900 quotes) at 360x640: the time from the tap on Home's
 * tile to the first 18 thumbnails painted, then 30 scrolls to the end, each
 * waiting for the 9 thumbnails it brings: the long tasks meanwhile, the layout
 * shift from the tap on, and the thumbnails fetched against those in the grid.
 */
export const quotesGallery: BenchScenario = {
  name: 'quotes-gallery',
  description: 'the French gallery: first 18 thumbnails painted, then 30 scrolls to the end',
  async run(context) {
    const visits: Awaited<ReturnType<typeof visitGallery>>[] = [];
    for (let run = 1; run <= context.runs; run++) {
      const visit = await visitGallery(context);
      visits.push(visit);
      context.log(
        `run ${run} open ${visit.open.toFixed(0)} ms, longest task ${visit.longest.toFixed(0)} ms, ` +
          `shift ${visit.shift.toFixed(3)}, fetched ${visit.fetched} of ${visit.inGrid}`,
      );
      visit.shifted.forEach((shift) => context.log(`  shifted ${shift}`));
    }
    const last = visits[visits.length - 1];
    return [
      {
        label: 'open to 18 thumbnails painted',
        value: median(visits.map((v) => v.open)),
        unit: 'ms',
      },
      {
        label: 'longest task while scrolling (max)',
        value: Math.max(...visits.map((v) => v.longest)),
        unit: 'ms',
      },
      {
        label: 'tasks over 100 ms while scrolling (all runs)',
        value: visits.reduce((n, v) => n + v.over100, 0),
        unit: '',
      },
      {
        label: 'layout shift from the tap on (max)',
        value: Math.max(...visits.map((v) => v.shift)),
        unit: '',
        digits: 3,
      },
      {
        label: 'thumbnails fetched (most of any run)',
        value: Math.max(...visits.map((v) => v.fetched)),
        unit: `of ${last.inGrid} in the grid`,
      },
    ];
  },
};
