#!/usr/bin/env node
// Builds the app: Angular's application build, with its code merged into fewer chunks, and then
// the one post-build step (finish-build.mjs) on its output. Every build of the app goes through
// here: `npm run build`, the e2e build and the bench's builds. Options are `ng build`'s, passed
// on; `--no-start-preloads` (for a build of another entry point, without the app's screens)
// leaves out the start's preparation. See README.md beside this file.
// Usage: node tools/build/build.mjs [--configuration name] [--output-path dir] [...]
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildOptions, finishBuild } from './finish-build.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

const args = process.argv.slice(2);
const startPreloads = !args.includes('--no-start-preloads');
const ngArgs = args.filter((arg) => arg !== '--no-start-preloads');
const valueOf = (name) => {
  const at = ngArgs.indexOf(`--${name}`);
  return at >= 0 ? ngArgs[at + 1] : undefined;
};
const configuration = valueOf('configuration');
const output = valueOf('output-path') ?? buildOptions(configuration).outputPath;

// Angular's chunk optimiser, which its builder reads once, when it is first loaded; a caller
// that sets the switch itself (the bench's starter, built as a new project ships) keeps its own.
const env = {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
};
const ng = join(ROOT, 'node_modules', '.bin', 'ng');
const built = spawnSync(ng, ['build', ...ngArgs], { cwd: ROOT, stdio: 'inherit', env });
if (built.status !== 0) {
  process.exit(built.status ?? 1);
}
try {
  finishBuild(resolve(ROOT, output), { configuration, startPreloads });
} catch (error) {
  console.error(`build: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
