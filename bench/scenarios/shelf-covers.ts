import { median } from '../stats';
import { OBSERVERS, openHome, shiftsSince, timeFromTap, waitInPage } from './bench-page';
import type { BenchContext, BenchScenario } from './scenario';

/** How long the covers are held back once the shelf shows, as on a slow network. */
const COVER_DELAY_MS = 1500;
const COVERS = 'app-book-switcher-page img.cover';
const TITLES = 'app-book-switcher-page .book-title';

interface ShelfVisit {
  /** Layout shift from the tap on Home's tile until every cover on screen has arrived. */
  shift: number;
  /** How far the titles beside the covers moved while the covers arrived, the most of them. */
  titlesMoved: number;
  /** What moved, for a shift that is not 0. */
  shifted: string[];
}

/** Where each title stands, left and top. */
const titlePlaces = `Array.from(document.querySelectorAll(${JSON.stringify(TITLES)}), (title) => {
  const box = title.getBoundingClientRect();
  return [box.left, box.top];
})`;

/** The covers the first screenful shows have all arrived. */
const coversOnScreenIn = `(() => {
  const covers = Array.from(document.querySelectorAll(${JSON.stringify(COVERS)}))
    .filter((cover) => cover.getBoundingClientRect().top < innerHeight);
  return covers.length > 0 && covers.every((cover) => cover.complete);
})()`;

/** One visit: Home in French, the books tile, then the shelf until its covers are in. */
async function visitShelf(bench: BenchContext): Promise<ShelfVisit> {
  const { context, page } = await openHome(bench, 'fr', { script: OBSERVERS });
  try {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/epubs/fr/*.png', async (route) => {
      await held;
      await route.continue();
    });
    const tile = page.locator('app-home-page .tile').nth(4);
    const tapAt = await page.evaluate<number>('performance.now()');
    await timeFromTap(page, tile, `!!document.querySelector(${JSON.stringify(COVERS)})`);
    // Held from the shelf's first frame on, so they cannot come in before it.
    await page.waitForTimeout(COVER_DELAY_MS);
    const before = await page.evaluate<number[][]>(titlePlaces);
    release();
    await waitInPage(page, coversOnScreenIn);
    await page.waitForTimeout(500);
    const after = await page.evaluate<number[][]>(titlePlaces);
    const titlesMoved = Math.max(
      0,
      ...before.map(([left, top], n) => Math.hypot(after[n][0] - left, after[n][1] - top)),
    );
    return { ...(await shiftsSince(page, tapAt)), titlesMoved };
  } finally {
    await context.close();
  }
}

/**
 * The French book shelf at 360x640 with its covers held back 1.5 s after its first frame:
 * the layout shift from the tap on Home's tile until the covers of the first screenful have
 * arrived, and how far the titles beside them moved when they came in.
 */
export const shelfCovers: BenchScenario = {
  name: 'shelf-covers',
  description: 'the French book shelf with slow covers: layout shift until they are in',
  async run(context) {
    const visits: ShelfVisit[] = [];
    for (let run = 1; run <= context.runs; run++) {
      const visit = await visitShelf(context);
      visits.push(visit);
      context.log(
        `run ${run} shift ${visit.shift.toFixed(3)}, titles moved ${visit.titlesMoved.toFixed(0)} px`,
      );
      visit.shifted.forEach((shift) => context.log(`  shifted ${shift}`));
    }
    return [
      {
        label: 'layout shift while covers arrive (max)',
        value: Math.max(...visits.map((v) => v.shift)),
        unit: '',
        digits: 3,
      },
      {
        label: 'layout shift while covers arrive (median)',
        value: median(visits.map((v) => v.shift)),
        unit: '',
        digits: 3,
      },
      {
        label: 'titles moved while covers arrive (max)',
        value: Math.max(...visits.map((v) => v.titlesMoved)),
        unit: 'px',
      },
    ];
  },
};
