import type { Page } from 'playwright-core';

import { median } from '../stats';
import { OBSERVERS, openHome, shiftsSince, timeFromTap, waitInPage } from './bench-page';
import type { BenchContext, BenchScenario } from './scenario';

/** How long each of the biography's pictures is held back, as on a slow network. */
const PICTURE_DELAY_MS = 1500;
const PICTURES = 'app-bio-page article img';
const FIRST_PARAGRAPH = 'app-bio-page article p';
/** Each step scrolls this far down, then lets the pictures it brings in start. */
const SCROLL_STEP_PX = 400;
const STEP_PAUSE_MS = 250;

interface BioVisit {
  /** Layout shift from the tap on Home's tile until every picture has arrived. */
  shift: number;
  /** How far the first paragraph moved while the first picture arrived. */
  firstParagraphMoved: number;
  /** What moved, for a shift that is not 0. */
  shifted: string[];
}

/** The first paragraph's place in the document, whatever the screen's entry animation does. */
const paragraphTop = (page: Page) =>
  page.evaluate<number>(`document.querySelector(${JSON.stringify(FIRST_PARAGRAPH)}).offsetTop`);

const allPicturesIn = `(() => {
  const pictures = Array.from(document.querySelectorAll(${JSON.stringify(PICTURES)}));
  return pictures.length === 7 && pictures.every((picture) => picture.complete);
})()`;

/** One visit: Home in French, the biography's tile, then the document read to its end. */
async function visitBio(bench: BenchContext): Promise<BioVisit> {
  const { context, page } = await openHome(bench, 'fr', { script: OBSERVERS });
  try {
    await page.route('**/bio/bio*.jpg', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, PICTURE_DELAY_MS));
      await route.continue();
    });
    const tile = page.locator('app-home-page .tile').first();
    const tapAt = await page.evaluate<number>('performance.now()');
    await timeFromTap(page, tile, `!!document.querySelector(${JSON.stringify(FIRST_PARAGRAPH)})`);
    const before = await paragraphTop(page);
    await waitInPage(
      page,
      `(() => { const first = document.querySelector(${JSON.stringify(PICTURES)}); return !!first && first.complete; })()`,
    );
    await page.evaluate(
      'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
    );
    const firstParagraphMoved = Math.abs((await paragraphTop(page)) - before);
    // Read on to the end, a screenful at a time, so the lazy pictures come in one by one.
    for (;;) {
      const atEnd = await page.evaluate<boolean>(`(async () => {
        const scroller = await document.querySelector('app-bio-page ion-content').getScrollElement();
        scroller.scrollTop += ${SCROLL_STEP_PX};
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      })()`);
      await page.waitForTimeout(STEP_PAUSE_MS);
      if (atEnd) {
        break;
      }
    }
    await waitInPage(page, allPicturesIn);
    await page.waitForTimeout(500);
    return { ...(await shiftsSince(page, tapAt)), firstParagraphMoved };
  } finally {
    await context.close();
  }
}

/**
 * The French biography at 360x640 with each picture held back 1.5 s: the layout
 * shift from the tap on Home's tile until the document has been read to its end
 * and every picture has arrived, and how far the first paragraph moved when the
 * opening picture came in.
 */
export const bioPictures: BenchScenario = {
  name: 'bio-pictures',
  description: 'the French biography with slow pictures: layout shift while it is read',
  async run(context) {
    const visits: BioVisit[] = [];
    for (let run = 1; run <= context.runs; run++) {
      const visit = await visitBio(context);
      visits.push(visit);
      context.log(
        `run ${run} shift ${visit.shift.toFixed(3)}, first paragraph moved ${visit.firstParagraphMoved.toFixed(0)} px`,
      );
      visit.shifted.forEach((shift) => context.log(`  shifted ${shift}`));
    }
    return [
      {
        label: 'layout shift while read (max)',
        value: Math.max(...visits.map((v) => v.shift)),
        unit: '',
        digits: 3,
      },
      {
        label: 'layout shift while read (median)',
        value: median(visits.map((v) => v.shift)),
        unit: '',
        digits: 3,
      },
      {
        label: 'first paragraph moved (max)',
        value: Math.max(...visits.map((v) => v.firstParagraphMoved)),
        unit: 'px',
      },
    ];
  },
};
