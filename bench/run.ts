// Runs the bench scenarios of bench/scenarios/ in Chromium with the CPU slowed
// 4 times. Builds the app with the bench entry point into dist/bench, serves it
// on its own port and the content pack on the content server's, runs each
// scenario and prints its figures.
// Usage: npm run bench [-- --scenario poems-list] [--runs 7] [--skip-build]
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { ensureChromium } from '../tools/ensure-chromium.mjs';
import { SCENARIOS } from './scenarios';
import { ROOT, buildWith, serve, serveStatic } from './serve';
import type { BenchFigure, BenchScenario } from './scenarios/scenario';

const OUTPUT = 'dist/bench';
// BENCH_PORT lets two checkouts bench at once; the content server is shared.
const PORT = Number(process.env['BENCH_PORT'] ?? 4220);
const CPU_SLOWDOWN = 4;
/** Where the e2e build, which the bench builds on, finds the content server. */
const CONTENT_SERVER = 'http://localhost:4300/';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function chosenScenarios(): readonly BenchScenario[] {
  const name = option('scenario');
  if (name === undefined) {
    return SCENARIOS;
  }
  const scenario = SCENARIOS.find((candidate) => candidate.name === name);
  if (!scenario) {
    const known = SCENARIOS.map((candidate) => candidate.name).join(', ');
    throw new Error(`no bench scenario "${name}"; known: ${known}`);
  }
  return [scenario];
}

function build(): void {
  buildWith('the bench app', OUTPUT, [
    '--browser',
    'bench/app/main.ts',
    '--ts-config',
    'bench/app/tsconfig.json',
  ]);
}

/** The bench build on its own port. */
function serveApp(): Promise<ChildProcess> {
  return serveStatic(`${OUTPUT}/browser`, PORT);
}

/** The content pack where the e2e build looks for pictures; built first when missing. */
function serveContent(): Promise<ChildProcess> {
  return serve(
    ['--import', 'tsx', 'tools/content/serve.ts'],
    `${CONTENT_SERVER}quotes/fav-quote.jpg`,
    120,
  );
}

function formatFigure(figure: BenchFigure): string {
  const value = figure.value.toFixed(figure.digits ?? 0).padStart(8);
  return `  ${figure.label.padEnd(48)} ${value} ${figure.unit}`;
}

async function main(): Promise<void> {
  const scenarios = chosenScenarios();
  const runs = Number(option('runs') ?? 5);
  const skipBuild = process.argv.includes('--skip-build');
  if (!skipBuild) {
    build();
  }
  const servers = [await serveApp(), await serveContent()];
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: ensureChromium() });
    const results: { scenario: BenchScenario; figures: BenchFigure[] }[] = [];
    for (const scenario of scenarios) {
      console.log(`\n${scenario.name}: ${scenario.description}`);
      const figures = await scenario.run({
        base: `http://localhost:${PORT}/`,
        browser,
        output: join(ROOT, OUTPUT),
        runs,
        skipBuild,
        cpuSlowdown: CPU_SLOWDOWN,
        log: (line) => console.log(`  ${line}`),
      });
      results.push({ scenario, figures });
    }
    console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, median of ${runs} runs:`);
    for (const { scenario, figures } of results) {
      console.log(scenario.name);
      figures.forEach((figure) => console.log(formatFigure(figure)));
    }
    const over = results.flatMap(({ scenario, figures }) =>
      figures
        .filter((figure) => figure.overBudget !== undefined)
        .map(
          (figure) => `${scenario.name}: ${figure.label} over its budget of ${figure.overBudget}`,
        ),
    );
    if (over.length > 0) {
      over.forEach((line) => console.error(line));
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    servers.forEach((server) => server.kill());
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
