// What the trials share: their command-line options, and the built app served and opened in
// Chromium as the bench opens it.
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { ensureChromium } from '../../tools/ensure-chromium.mjs';
import type { BenchContext } from '../scenarios/scenario';
import { ROOT, serveStatic } from '../serve';

/** The port the build is served on; BENCH_PORT lets two checkouts run at once. */
const PORT = Number(process.env['BENCH_PORT'] ?? 4220);

/** The value given after `--name` on the command line. */
export function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Serves the build in `output` and runs `work` with a browser on it; stops both after. */
export async function withServedBuild(
  output: string,
  settings: Pick<BenchContext, 'runs' | 'cpuSlowdown'>,
  work: (context: BenchContext) => Promise<void>,
): Promise<void> {
  const server = await serveStatic(`${output}/browser`, PORT);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: ensureChromium() });
    await work({
      ...settings,
      base: `http://localhost:${PORT}/`,
      browser,
      output: join(ROOT, output),
      skipBuild: true,
      log: (line) => console.log(line),
    });
  } finally {
    await browser?.close();
    server.kill();
  }
}

/** Runs `main`, and ends the process failed when it throws. */
export function runTrial(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
