#!/usr/bin/env node
// The one step that follows Angular's application build: it checks that index.html carries the
// content security policy of the build's own content server (which each configuration's index
// file holds), then prepares the start (preload hints and compile hints, see
// start-preloads.mjs). build.mjs runs it after `ng build`.
// Usage: node tools/build/finish-build.mjs <output> [--configuration name] [--no-start-preloads]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { addStartPreloadsToBuild } from './start-preloads.mjs';

const require = createRequire(import.meta.url);
const { policyForBuild, policyOf } = require('./content-security-policy.js');

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The application build's options under `configuration`, as angular.json gives them. */
export function buildOptions(configuration, root = ROOT) {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const [project] = Object.values(workspace.projects);
  const build = project.architect.build;
  const name = configuration ?? build.defaultConfiguration;
  if (name !== undefined && build.configurations?.[name] === undefined) {
    throw new Error(`angular.json has no build configuration "${name}"`);
  }
  return { ...build.options, ...(name === undefined ? {} : build.configurations[name]) };
}

/**
 * Finishes the build in `output` (which holds stats.json and browser/), made with
 * `configuration`: fails unless index.html carries the build's policy, then, for the app,
 * prepares the start.
 */
export function finishBuild(output, { configuration, startPreloads = true, root = ROOT } = {}) {
  const index = join(output, 'browser', 'index.html');
  const policy = policyForBuild(root, buildOptions(configuration, root));
  const carried = policyOf(readFileSync(index, 'utf8'));
  if (carried !== policy) {
    throw new Error(
      `index.html carries the content security policy "${carried}", not the build's own "${policy}"`,
    );
  }
  if (startPreloads) {
    addStartPreloadsToBuild(output);
  }
}

/** The value that follows `--name` in `args`, or undefined. */
function option(args, name) {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const [output] = args;
  if (!output || output.startsWith('--')) {
    console.error(
      'usage: node tools/build/finish-build.mjs <output> [--configuration name] [--no-start-preloads]',
    );
    process.exit(2);
  }
  try {
    finishBuild(output, {
      configuration: option(args, 'configuration'),
      startPreloads: !args.includes('--no-start-preloads'),
    });
  } catch (error) {
    console.error(`finish-build: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
