import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { median } from '../stats';
import { LONG_TASK_OBSERVER, openHome } from './bench-page';
import type { BenchScenario } from './scenario';

/** How many favourites are stored: far more than a reader gathers, to show how the grid scales. */
const FAVOURITES = 20_000;
/** Cells of the first screenful at 360x640: two to a row, the rows at least this tall. */
const FIRST_SCREENFUL = 8;
const TIMEOUT_MS = 120_000;

/** The French favourites, stored before the app starts: poems and quotes in turn. */
function favouritesScript(output: string): string {
  const file = join(output, 'browser/assets/appdata/fr.json');
  const catalogue = JSON.parse(readFileSync(file, 'utf8')) as {
    numpics: number;
    poems: { title: string }[];
  };
  const favs = Array.from({ length: FAVOURITES }, (_, i) => {
    const poem = i % 2 === 0;
    const id = poem ? (i % catalogue.poems.length) + 1 : (i % catalogue.numpics) + 1;
    return { id, title: poem ? catalogue.poems[id - 1].title : '', type: poem ? 'poem' : 'quote' };
  });
  return `localStorage.setItem('CapacitorStorage.favs-fr', ${JSON.stringify(JSON.stringify(favs))});`;
}

interface Opening {
  /** From the tap to the first frame showing the title and a screenful of cells. */
  firstScreenful: number;
  /** From the tap to the frame in which every cell is in the grid. */
  all: number;
  /** The longest task from the tap until every cell is in. */
  longestTask: number;
  /** When it started, from the tap. */
  longestAt: number;
}

/**
 * Taps the favourites tile and follows the screen frame by frame: the first frame that
 * shows its title and a screenful of cells with a size, then the one that holds them all.
 */
const TAP_AND_WATCH = `new Promise((resolve, reject) => {
  const tap = performance.now();
  let first = 0;
  document.querySelectorAll('app-home-page .tile')[3].click();
  const check = () => {
    const now = performance.now();
    const screen = document.querySelector('app-favs-page');
    const page = screen && screen.closest('.ion-page');
    const shown = page && !page.classList.contains('ion-page-invisible') &&
      !page.classList.contains('ion-page-hidden');
    const cells = shown ? screen.querySelectorAll('.favs-cell') : [];
    const title = shown ? screen.querySelector('ion-title') : null;
    if (now - tap > ${TIMEOUT_MS}) {
      reject(new Error('only ' + cells.length + ' of ${FAVOURITES} favourites were drawn'));
      return;
    }
    if (!first && title && title.textContent.trim() !== '' && cells.length >= ${FIRST_SCREENFUL} &&
        cells[${FIRST_SCREENFUL - 1}].getBoundingClientRect().height > 0) {
      first = now - tap;
    }
    if (first && cells.length === ${FAVOURITES}) {
      const all = now - tap;
      // Long tasks are reported a little after they end.
      setTimeout(() => {
        const tasks = window.__bench.longTasks.filter(
          (task) => task.start + task.duration > tap && task.start < tap + all,
        );
        const longest = tasks.reduce((a, b) => (b.duration > a.duration ? b : a), { start: tap, duration: 0 });
        resolve({
          firstScreenful: first,
          all,
          longestTask: longest.duration,
          longestAt: longest.start - tap,
        });
      }, 500);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * The favourites screen with 20 000 French favourites stored: from the tap on Home's tile
 * to the first screenful of cells, and the longest task until every cell is in the grid.
 */
export const favouritesMany: BenchScenario = {
  name: 'favourites-many',
  description: `the favourites screen with ${FAVOURITES} favourites: first screenful and longest task`,
  async run(bench) {
    const openings: Opening[] = [];
    for (let run = 1; run <= bench.runs; run++) {
      const { context, page } = await openHome(bench, 'fr', {
        script: LONG_TASK_OBSERVER + favouritesScript(bench.output),
      });
      try {
        // The favourites are read once the catalogue is in; a long list takes a moment more.
        await page.waitForTimeout(2000);
        const opening = await page.evaluate<Opening>(TAP_AND_WATCH);
        openings.push(opening);
        bench.log(
          `run ${run}: first screenful ${opening.firstScreenful.toFixed(0)} ms after the tap, ` +
            `all ${FAVOURITES} cells at ${opening.all.toFixed(0)} ms, ` +
            `longest task ${opening.longestTask.toFixed(0)} ms, ` +
            `${opening.longestAt.toFixed(0)} ms after the tap`,
        );
      } finally {
        await context.close();
      }
    }
    const longest = openings.map((o) => o.longestTask);
    return [
      {
        label: 'tap to first screenful',
        value: median(openings.map((o) => o.firstScreenful)),
        unit: `ms (max ${Math.max(...openings.map((o) => o.firstScreenful)).toFixed(0)})`,
      },
      {
        label: 'longest task until every cell is in',
        value: median(longest),
        unit: `ms (max ${Math.max(...longest).toFixed(0)})`,
      },
      { label: 'tap to every cell in', value: median(openings.map((o) => o.all)), unit: 'ms' },
    ];
  },
};
