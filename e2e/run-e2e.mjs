#!/usr/bin/env node
// Runs the end-to-end tests: makes sure a Chromium is there, builds the app with the e2e
// configuration and runs Playwright, passing any arguments through
// (e.g. `node e2e/run-e2e.mjs e2e/poems.e2e.ts --grep favourite`).
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from '../tools/ensure-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(label, command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) {
    console.error(`${label} could not start: ${result.error.message}`);
  }
  return result.status ?? 1;
}

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

if (!process.env.E2E_SKIP_BUILD) {
  const built = run(
    'The build',
    process.execPath,
    ['tools/build/build.mjs', '--configuration', 'e2e'],
    env,
  );
  if (built !== 0) {
    console.error('End-to-end tests not run: the e2e build failed.');
    process.exit(built);
  }
}

const status = run('Playwright', bin('playwright'), ['test', ...process.argv.slice(2)], env);
if (status !== 0) {
  const artefacts = join(root, 'e2e-artifacts');
  console.error(
    `\nEnd-to-end tests failed. Traces and screenshots of the failed tests: ${artefacts}`,
  );
  console.error(`Open a trace with: npx playwright show-trace ${artefacts}/<test>/trace.zip`);
}
process.exit(status);
