// Times the poems list against a naive list of the same rows, in Chromium with
// the CPU slowed 4 times. Builds the app with the bench entry point into
// dist/bench, serves it on its own port, and for each run opens Home with French
// stored, taps the poems tile and measures the time from the tap to the first
// frame painted after all rows are in the page.
// Usage: npm run bench [-- --runs 7] [--skip-build]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { ensureChromium } from '../tools/ensure-chromium.mjs';
import { LIST_VARIANTS, type ListVariant, measureOpening } from './measure';

const ROOT = join(__dirname, '..');
const OUTPUT = 'dist/bench';
const PORT = 4220;
const CPU_SLOWDOWN = 4;

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function build(): void {
  console.log(`building the bench app into ${OUTPUT} ...`);
  const result = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'e2e',
      '--browser',
      'bench/app/main.ts',
      '--ts-config',
      'bench/app/tsconfig.json',
      '--output-path',
      OUTPUT,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error('bench build failed');
  }
}

async function serve(): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    ['e2e/support/static-server.mjs', '--port', String(PORT), '--root', `${OUTPUT}/browser`],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const base = `http://localhost:${PORT}/`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(base)).ok) {
        return server;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`the bench server did not answer on ${base}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function poemCount(): number {
  const file = join(ROOT, OUTPUT, 'browser/assets/appdata/fr.json');
  const catalogue = JSON.parse(readFileSync(file, 'utf8')) as { poems?: unknown[] };
  return catalogue.poems?.length ?? 0;
}

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? 5);
  if (!process.argv.includes('--skip-build')) {
    build();
  }
  const rows = poemCount();
  if (rows === 0) {
    throw new Error('the French catalogue of the build holds no poems');
  }
  const server = await serve();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: ensureChromium() });
    const times: Record<ListVariant, number[]> = { app: [], naive: [] };
    for (let run = 1; run <= runs; run++) {
      // Alternate the order so that neither variant always runs on a warmer machine.
      const order = run % 2 ? LIST_VARIANTS : [...LIST_VARIANTS].reverse();
      for (const variant of order) {
        const ms = await measureOpening(browser, {
          base: `http://localhost:${PORT}/`,
          variant,
          rows,
          cpuSlowdown: CPU_SLOWDOWN,
        });
        times[variant].push(ms);
        console.log(`run ${run} ${variant.padEnd(5)} ${ms.toFixed(0).padStart(6)} ms`);
      }
    }
    const app = median(times.app);
    const naive = median(times.naive);
    console.log('');
    console.log(`${rows} rows, CPU slowed ${CPU_SLOWDOWN}x, median of ${runs} runs:`);
    console.log(`  poems list     ${app.toFixed(0).padStart(6)} ms`);
    console.log(`  naive list     ${naive.toFixed(0).padStart(6)} ms`);
    console.log(`  ratio          ${(naive / app).toFixed(1).padStart(6)} x faster`);
  } finally {
    await browser?.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
