import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { openBenchPage, waitInPage } from './bench-page';
import type { BenchContext } from './scenario';

/** How long a start may take to land before the run fails. */
const LANDING_TIMEOUT_MS = 60_000;
/**
 * The page says it has landed on its console: waiting for a script of the
 * bench's own to answer would put that script's start-up into the measured one.
 */
const LANDED = 'bench: landing painted';

/**
 * Shown: laid out with a size, inside the viewport, and neither it nor an
 * ancestor hidden or fully transparent (an Ionic page stays transparent until
 * its entry is done).
 */
const SHOWN = `(element) => {
  if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
    return false;
  }
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
}`;

/** What each landing screen must show, a JavaScript expression over `shown` and `text`. */
export const LANDINGS = {
  /** Home: its title and the five tiles, each with its picture decoded and its label. */
  home: `(() => {
    const tiles = Array.from(document.querySelectorAll('app-home-page .tile'));
    const loaded = (tile) => {
      const picture = tile.querySelector('img.tile-picture');
      return picture && picture.complete && picture.naturalWidth > 0;
    };
    return tiles.length === 5 && tiles.every(loaded) &&
      text(document.querySelector('app-home-page ion-title')) &&
      tiles.every((tile) => shown(tile.querySelector('img.tile-picture')) &&
        text(tile.querySelector('.tile-label')));
  })()`,
  /** The first-run switcher: its heading, question, the three languages and Save. */
  switcher: `(() => {
    const page = document.querySelector('app-language-switcher-page');
    const entries = page ? Array.from(page.querySelectorAll('.language-row')) : [];
    return page && text(page.querySelector('h1')) && text(page.querySelector('.question')) &&
      entries.length === 3 && entries.every(text) && text(page.querySelector('button.save'));
  })()`,
  /** The blank starter: its title and its paragraph. */
  starter: `(() => text(document.querySelector('app-starter-page ion-title')) &&
    text(document.querySelector('app-starter-page .starter-text')))()`,
} as const;

export type Landing = keyof typeof LANDINGS;

/**
 * Runs from the page's first script: records the first contentful paint, and
 * checks the landing in every frame once that frame's animation callbacks have
 * run and its layout is done, just before it is painted: a resize observer
 * told anew in each frame to watch the document answers there. The page's own
 * callbacks (an Ionic page's entry shows it from one) have all had their say,
 * and the check forces no layout of its own. The first frame in which the
 * landing holds paints it; a task queued there runs once that frame is
 * painted, and its time is the landing's. Nothing else of the bench runs in the
 * page until then.
 */
function watcher(landing: Landing): string {
  return `
    window.__startup = {};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') {
          window.__startup.fcp = entry.startTime;
        }
      }
    }).observe({ type: 'paint', buffered: true });
    const shown = ${SHOWN};
    const text = (element) => !!element && element.textContent.trim() !== '' && shown(element);
    const check = () => {
      if (${LANDINGS[landing]}) {
        observer.disconnect();
        setTimeout(() => {
          window.__startup.landed = performance.now();
          console.debug(${JSON.stringify(LANDED)});
        });
      } else {
        requestAnimationFrame(watch);
      }
    };
    // A target observed anew is reported in the frame's resize step when it has a size, as
    // the document always has: its last reported size starts at zero.
    const observer = new ResizeObserver(check);
    const watch = () => {
      observer.unobserve(document.documentElement);
      observer.observe(document.documentElement);
    };
    requestAnimationFrame(watch);
  `;
}

/** One request of the start, in milliseconds from the navigation. */
export interface Fetched {
  file: string;
  start: number;
  end: number;
  /** Bytes on the wire. */
  bytes: number;
}

export interface StartFigures {
  fcp: number;
  landed: number;
  /** JavaScript whose fetch began before the landing. */
  scripts: Fetched[];
  /** Every request until the landing: scripts, tables, catalogue, pictures. */
  requests: Fetched[];
}

/** One cold start of the build served at `address`, `lg` stored (nothing when false). */
export async function measureStart(
  bench: BenchContext,
  address: string,
  lg: string | false,
  landing: Landing,
): Promise<StartFigures> {
  const { context, page } = await openBenchPage(bench, lg, watcher(landing));
  try {
    const landed = page.waitForEvent('console', {
      predicate: (message) => message.text() === LANDED,
      timeout: LANDING_TIMEOUT_MS,
    });
    await page.goto(address);
    await landed;
    // The paint's entry may come after the landing's frame, whose painting it may be.
    await waitInPage(page, 'window.__startup.fcp !== undefined');
    return await page.evaluate<StartFigures>(`(() => {
      const { fcp } = window.__startup;
      // The paint's time is when the frame is shown, a little after it was drawn: a frame
      // that shows the landing is not shown before the first paint.
      const landed = Math.max(window.__startup.landed, fcp);
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < landed)
        .map((entry) => ({
          file: new URL(entry.name).pathname,
          start: entry.startTime,
          end: entry.responseEnd,
          bytes: entry.transferSize,
        }));
      const scripts = requests.filter((request) => request.file.endsWith('.js'));
      return { fcp, landed, scripts, requests };
    })()`);
  } finally {
    await context.close();
  }
}

/**
 * The bytes that the built `files` (paths from the site's root) under `root`
 * take compressed, estimated as the build's own table does: brotli, and files
 * under 1 kB as they are.
 */
export function compressedBytes(root: string, files: readonly string[]): number {
  return files.reduce((sum, file) => {
    const contents = readFileSync(join(root, file));
    return sum + (contents.length < 1024 ? contents.length : brotliCompressSync(contents).length);
  }, 0);
}

/**
 * Groups requests into waves. The files the page itself names (`named`, its
 * script and preload hints) are the first wave, however long the page takes to
 * read them all. Any other request may have waited for each one that ended
 * before it began, and comes in the wave after the latest of those.
 */
export function waves(requests: readonly Fetched[], named: ReadonlySet<string>): Fetched[][] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const waveOf = new Map<Fetched, number>();
  for (const request of sorted) {
    const before = sorted.filter((earlier) => earlier.end <= request.start);
    const wave = named.has(request.file)
      ? 0
      : Math.max(-1, ...before.map((earlier) => waveOf.get(earlier) ?? 0)) + 1;
    waveOf.set(request, wave);
  }
  const result: Fetched[][] = [];
  for (const [request, wave] of waveOf) {
    (result[wave] ??= []).push(request);
  }
  return result.filter((wave) => wave.length > 0);
}
