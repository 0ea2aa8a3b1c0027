import { cpSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../serve';
import { median, percentile } from '../stats';
import { openBenchPage, waitInPage } from './bench-page';
import {
  READING_MS,
  benchBooks,
  onShelf,
  timeOpening,
  type BenchBook,
  type TurnTimes,
} from './reader-measure';
import type { BenchContext, BenchFigure, BenchScenario } from './scenario';

/** Turns per opening, each after the page has been read: enough to cross a few sections. */
const TURNS = 30;

/** Another renderer, on its page of bench/peers/ that defines `window.peer`. */
interface Peer {
  name: string;
  page: string;
}

const PEERS: readonly Peer[] = [
  { name: 'epub.js', page: 'epubjs.html' },
  { name: 'foliate-js', page: 'foliate.html' },
];

/** One opening: its first page, and its turns. */
interface Reading {
  open: number;
  turns: TurnTimes[];
}

/** The size of the app's reading area, in CSS pixels. */
interface Area {
  width: number;
  height: number;
}

/**
 * Puts the peers' pages and the libraries they load into the served bench build, so that
 * the bench's own server serves them on its port.
 */
function installPeers(output: string): void {
  const target = join(output, 'browser', 'peers');
  const lib = join(target, 'lib');
  mkdirSync(lib, { recursive: true });
  for (const peer of PEERS) {
    cpSync(join(ROOT, 'bench', 'peers', peer.page), join(target, peer.page));
  }
  const modules = join(ROOT, 'node_modules');
  cpSync(join(modules, 'jszip/dist/jszip.min.js'), join(lib, 'jszip.min.js'));
  cpSync(join(modules, 'epubjs/dist/epub.min.js'), join(lib, 'epub.min.js'));
  cpSync(
    join(modules, 'construct-style-sheets-polyfill/dist/adoptedStyleSheets.js'),
    join(lib, 'adoptedStyleSheets.js'),
  );
  cpSync(join(modules, 'foliate-js'), join(lib, 'foliate-js'), { recursive: true });
}

/**
 * The app: tap on the shelf to the first page, then turns at a reading pace while the
 * locations are generated, as a reader's first minutes with a book go.
 */
function readInApp(context: BenchContext, book: BenchBook): Promise<Reading> {
  return onShelf(context, book, '', async (page) => {
    const { shown, turnsAfter } = await timeOpening(page, 0, false, TURNS);
    return { open: shown, turns: turnsAfter };
  });
}

/** The reading area the app gives its engine on the bench's page. */
function appArea(context: BenchContext, book: BenchBook): Promise<Area> {
  return onShelf(context, book, '', async (page) => {
    await timeOpening(page, 0, false);
    return page.evaluate<Area>(`(() => {
      const { width, height } = document.querySelector('app-book-page .book-view').getBoundingClientRect();
      return { width: Math.round(width), height: Math.round(height) };
    })()`);
  });
}

/**
 * A peer on a fresh page: the call that opens the book to the first frame with its first
 * page, then turns timed as the app's are (call to the first frame painted with the new page),
 * each after the page has been read for `READING_MS` and the browser has been idle. Turns go
 * forward until one moves nothing, then back.
 */
async function readInPeer(
  context: BenchContext,
  book: BenchBook,
  peer: Peer,
  area: Area,
): Promise<Reading> {
  const { context: browser, page } = await openBenchPage(context, false);
  try {
    const epub = readFileSync(book.path);
    await page.route('**/peers/book.epub', (route) =>
      route.fulfill({ contentType: 'application/epub+zip', body: epub }),
    );
    await page.goto(`${context.base}peers/${peer.page}`);
    await waitInPage(page, 'window.peer');
    // Plain source text: the bench runs under tsx, whose output would carry helpers that do
    // not exist in the page.
    return await page.evaluate<Reading>(`(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const reading = () => new Promise((r) =>
        setTimeout(() => (window.requestIdleCallback ?? setTimeout)(r, { timeout: 2000 }), ${READING_MS}));
      const start = performance.now();
      await peer.open(new URL('book.epub', location.href).href, ${area.width}, ${area.height});
      await frame();
      const open = performance.now() - start;
      const turns = [];
      let forward = true;
      for (let n = 0; n < ${TURNS}; n++) {
        await reading();
        const before = peer.screen();
        const sections = peer.sections();
        let done = null;
        const tap = performance.now();
        const call = Promise.resolve(peer.turn(forward)).then(() => (done = performance.now()));
        let painted = null;
        const frames = [];
        for (;;) {
          let drawn = 0;
          await new Promise((r) => requestAnimationFrame(() => { drawn = performance.now(); setTimeout(r, 0); }));
          frames.push({ drawn, end: performance.now() });
          const now = peer.screen();
          if (!peer.movedAt && now && now !== before) { painted = performance.now() - tap; break; }
          // A blank screen after the call is a section still on its way in.
          if (done !== null && performance.now() - done > (now ? 100 : 2000)) break;
        }
        await call;
        if (peer.movedAt && peer.movedAt() > tap) {
          // The first frame drawn after the last move of the call.
          const moved = peer.movedAt();
          const frame = frames.find((f) => f.drawn >= moved);
          painted = (frame ? frame.end : performance.now()) - tap;
        }
        if (painted === null) forward = !forward;
        turns.push({ painted, stored: 0, crossed: painted !== null && peer.sections() !== sections });
      }
      return { open, turns };
    })()`);
  } finally {
    await browser.close();
  }
}

/** Median and p90 of the paint times of the turns that cross a section or do not. */
function turnFigures(turns: TurnTimes[], crossed: boolean): { p50: number; p90: number } {
  const painted = turns.flatMap((turn) =>
    turn.crossed === crossed && turn.painted !== null ? [turn.painted] : [],
  );
  return painted.length === 0
    ? { p50: NaN, p90: NaN }
    : { p50: median(painted), p90: percentile(painted, 0.9) };
}

/**
 * The app, bare epub.js and foliate-js on the same books in the same run and in the same
 * reading area: the cold opening, turns within a section and crossings into the next.
 */
export const readerPeers: BenchScenario = {
  name: 'reader-peers',
  description: 'the app against bare epub.js and foliate-js: opening, turns, crossings',
  async run(context) {
    installPeers(context.output);
    const { pack, samples } = benchBooks();
    const area = await appArea(context, pack);
    context.log(`reading area ${area.width}x${area.height}`);
    const figures: BenchFigure[] = [];
    for (const book of [pack, ...samples]) {
      const readings = new Map<string, Reading[]>();
      const renderers = ['app', ...PEERS.map((peer) => peer.name)];
      for (let run = 1; run <= context.runs; run++) {
        // Each run starts with another renderer, so that none always runs on a warmer machine.
        const shift = (run - 1) % renderers.length;
        for (const name of [...renderers.slice(shift), ...renderers.slice(0, shift)]) {
          const peer = PEERS.find((candidate) => candidate.name === name);
          const reading = peer
            ? await readInPeer(context, book, peer, area)
            : await readInApp(context, book);
          readings.set(name, [...(readings.get(name) ?? []), reading]);
          const shown = reading.turns.map((turn) => turn.painted?.toFixed(0) ?? '-').join(' ');
          context.log(
            `run ${run} ${book.label} ${name.padEnd(10)} open ${reading.open.toFixed(0)} ms, turns ${shown}`,
          );
        }
      }
      const summary = new Map(
        renderers.map((name) => {
          const made = readings.get(name) ?? [];
          const turns = made.flatMap((reading) => reading.turns);
          return [
            name,
            {
              open: median(made.map((reading) => reading.open)),
              within: turnFigures(turns, false),
              across: turnFigures(turns, true),
            },
          ];
        }),
      );
      const app = summary.get('app');
      for (const [name, figure] of summary) {
        const label = `${book.label} ${name}`;
        figures.push(
          { label: `${label}: open`, value: figure.open, unit: 'ms' },
          { label: `${label}: within p50`, value: figure.within.p50, unit: 'ms' },
          { label: `${label}: within p90`, value: figure.within.p90, unit: 'ms' },
          { label: `${label}: across p50`, value: figure.across.p50, unit: 'ms' },
          { label: `${label}: across p90`, value: figure.across.p90, unit: 'ms' },
        );
        if (app && name !== 'app') {
          const ratio = (value: number, of: number) => ({
            value: value / of,
            unit: 'x app',
            digits: 2,
          });
          figures.push(
            { label: `${label}: open ratio`, ...ratio(figure.open, app.open) },
            { label: `${label}: within p50 ratio`, ...ratio(figure.within.p50, app.within.p50) },
            { label: `${label}: across p50 ratio`, ...ratio(figure.across.p50, app.across.p50) },
          );
        }
      }
    }
    // A pre-paginated book has no turn within a section in the app or in epub.js.
    return figures.filter((figure) => !Number.isNaN(figure.value));
  },
};
