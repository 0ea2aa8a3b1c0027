import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { buildWith, serveStatic } from '../serve';
import { median } from '../stats';
import type { BenchFigure } from './scenario';
import type { BenchContext, BenchScenario } from './scenario';
import {
  type Fetched,
  type Landing,
  type StartFigures,
  compressedBytes,
  measureStart,
  waves,
} from './startup-measure';
import { initialScripts, namedScripts } from './initial-scripts';

/** Fewer runs than this leave the medians to chance on a shared machine. */
const MIN_RUNS = 7;
/** The initial JavaScript of the app, compressed as the build estimates it, may not grow past this. */
export const INITIAL_BUDGET_BYTES = 155_000;
/**
 * The start's budget against the blank starter: each landing at most this many times the
 * starter's, its scripts fetched in one wave. Merged chunks, preload hints and compile hints
 * (tools/build/README.md) are what keep it; a build that loses one of them breaks it.
 */
export const LANDING_BUDGET_RATIO = 1.25;
export const WAVES_BUDGET = 1;
const APP_PORT = 4221;
const STARTER_PORT = 4222;

interface Builds {
  app: string;
  starter: string;
}

function buildBoth(output: string): Builds {
  const builds = { app: `${output}-startup/app`, starter: `${output}-startup/starter` };
  buildWith('the app', builds.app);
  buildWith(
    'the blank starter',
    builds.starter,
    [
      '--browser',
      'bench/starter/main.ts',
      '--index',
      'bench/starter/index.html',
      '--ts-config',
      'bench/starter/tsconfig.json',
      '--styles',
      'bench/starter/styles.scss',
    ],
    // As a new app is built: its code split as the builder splits it by default.
    { startPreloads: false, mergeChunks: false },
  );
  return builds;
}

function kB(bytes: number): number {
  return bytes / 1000;
}

function describeWaves(side: Side, scripts: readonly Fetched[]): string {
  return waves(scripts, side.named)
    .map((wave) => `${wave.length}@${Math.round(wave[0].start)}`)
    .join(' ');
}

interface Side {
  name: string;
  root: string;
  /** The scripts its index.html names. */
  named: Set<string>;
  address: string;
  lg: string | false;
  landing: Landing;
  starts: StartFigures[];
}

/** The figures of one side against the starter's. */
function figures(side: Side, starter: Side, label: string): BenchFigure[] {
  const fcp = median(side.starts.map((start) => start.fcp));
  const landed = median(side.starts.map((start) => start.landed));
  const starterLanded = median(starter.starts.map((start) => start.landed));
  const scripts = side.starts[side.starts.length - 1].scripts;
  const ratio = landed / starterLanded;
  const waveCount = median(side.starts.map((start) => waves(start.scripts, side.named).length));
  return [
    { label: `${label}: first contentful paint`, value: fcp, unit: 'ms' },
    { label: `${label}: landing painted`, value: landed, unit: 'ms' },
    {
      label: `${label}: landing against the starter's`,
      value: ratio,
      unit: 'x',
      digits: 2,
      overBudget: ratio > LANDING_BUDGET_RATIO ? `${LANDING_BUDGET_RATIO} x` : undefined,
    },
    {
      label: `${label}: JS fetched before landing`,
      value: kB(
        compressedBytes(
          side.root,
          scripts.map((script) => script.file),
        ),
      ),
      unit: `kB compressed in ${scripts.length} files`,
      digits: 1,
    },
    {
      label: `${label}: JS waves before landing`,
      value: waveCount,
      unit: '',
      overBudget: waveCount > WAVES_BUDGET ? `${WAVES_BUDGET}` : undefined,
    },
  ];
}

function logStart(bench: BenchContext, run: number, side: Side, start: StartFigures): void {
  const tables = start.requests.filter((request) => request.file.includes('/i18n/')).length;
  bench.log(
    `run ${run} ${side.name.padEnd(8)} fcp ${start.fcp.toFixed(0)} ms, landed ${start.landed.toFixed(0)} ms, ` +
      `${start.scripts.length} scripts in waves ${describeWaves(side, start.scripts)}, tables fetched ${tables}`,
  );
}

/**
 * Cold starts at 360x640 of the app (the e2e build, French stored, and again
 * with nothing stored for the first-run switcher) against a blank Ionic app
 * built in the same run, served alike and run in turn. Landing painted: the
 * first frame that shows the landing screen whole (Home: the title and five
 * tiles with their pictures decoded and their labels; the switcher: heading,
 * question, three languages and Save; the starter: its title and paragraph)
 * has been painted. Fails when the app's initial JavaScript is over budget, and the bench
 * fails when a landing is over its budget against the starter's or takes more than one wave.
 */
export const startup: BenchScenario = {
  name: 'startup',
  description: 'cold start to the landing screen painted, against a blank Ionic app',
  async run(bench) {
    const builds: Builds = bench.skipBuild
      ? { app: `${bench.output}-startup/app`, starter: `${bench.output}-startup/starter` }
      : buildBoth(bench.output);
    const appRoot = join(builds.app, 'browser');
    const starterRoot = join(builds.starter, 'browser');
    const initial = compressedBytes(appRoot, initialScripts(appRoot));
    bench.log(`initial JavaScript of the app: ${kB(initial).toFixed(1)} kB compressed`);
    if (initial > INITIAL_BUDGET_BYTES) {
      throw new Error(
        `the initial JavaScript is ${kB(initial).toFixed(1)} kB compressed, over its budget of ${kB(INITIAL_BUDGET_BYTES)} kB`,
      );
    }
    const servers: ChildProcess[] = [];
    try {
      servers.push(await serveStatic(appRoot, APP_PORT));
      servers.push(await serveStatic(starterRoot, STARTER_PORT));
      const app = `http://localhost:${APP_PORT}/`;
      const sides: Side[] = [
        {
          name: 'starter',
          root: starterRoot,
          named: namedScripts(starterRoot),
          address: `http://localhost:${STARTER_PORT}/`,
          lg: false,
          landing: 'starter',
          starts: [],
        },
        {
          name: 'home',
          root: appRoot,
          named: namedScripts(appRoot),
          address: app,
          lg: 'fr',
          landing: 'home',
          starts: [],
        },
        {
          name: 'switcher',
          root: appRoot,
          named: namedScripts(appRoot),
          address: app,
          lg: false,
          landing: 'switcher',
          starts: [],
        },
      ];
      const runs = Math.max(bench.runs, MIN_RUNS);
      for (let run = 1; run <= runs; run++) {
        // Each round in turn, the other way round every second time.
        const order = run % 2 ? sides : [...sides].reverse();
        for (const side of order) {
          const start = await measureStart(bench, side.address, side.lg, side.landing);
          side.starts.push(start);
          logStart(bench, run, side, start);
        }
      }
      const [starter, home, switcher] = sides;
      bench.log(`median of ${runs} runs each`);
      return [
        {
          label: 'starter: first contentful paint',
          value: median(starter.starts.map((s) => s.fcp)),
          unit: 'ms',
        },
        {
          label: 'starter: landing painted',
          value: median(starter.starts.map((s) => s.landed)),
          unit: 'ms',
        },
        ...figures(home, starter, 'home'),
        ...figures(switcher, starter, 'switcher'),
        {
          label: 'initial JavaScript of the app',
          value: kB(initial),
          unit: `kB compressed, budget ${kB(INITIAL_BUDGET_BYTES)}`,
          digits: 1,
        },
      ];
    } finally {
      servers.forEach((server) => server.kill());
    }
  },
};
