#!/usr/bin/env node
// Finds a Chromium for the end-to-end tests: CHROMIUM_PATH, else `chromium` or
// `chromium-browser` on PATH. As root on Debian it installs the distribution's package when
// none is there. Prints the executable's path on success, and its version on standard error;
// exits 1 with one line otherwise.
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import {
  canInstallPackages,
  findOnPath,
  installPackages,
  isExecutable,
} from './system-packages.mjs';

const NAMES = ['chromium', 'chromium-browser'];

/** The Chromium to use, or null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  }
  return findOnPath(NAMES, env);
}

/** Returns the Chromium's path, installing it where that is allowed; exits the process otherwise. */
export function ensureChromium() {
  let found = findChromium();
  if (!found && !process.env.CHROMIUM_PATH && canInstallPackages()) {
    console.error('Chromium not found; installing the Debian package "chromium"...');
    if (installPackages(['chromium'])) {
      found = findChromium();
    }
  }
  if (!found) {
    const hint = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
      : 'no chromium or chromium-browser on PATH';
    console.error(
      `End-to-end tests need Chromium (${hint}): install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.`,
    );
    process.exit(1);
  }
  let version;
  try {
    version = execFileSync(found, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 30_000,
    }).trim();
  } catch {
    console.error(`End-to-end tests need a working Chromium: ${found} --version failed.`);
    process.exit(1);
  }
  // On standard error: standard output carries only the path, for the callers that read it.
  console.error(`Chromium: ${version || 'version not reported'} (${found})`);
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(ensureChromium());
}
