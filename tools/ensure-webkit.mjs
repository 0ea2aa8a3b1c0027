#!/usr/bin/env node
// Finds what the WebKit lane of the end-to-end tests runs on: WebKitGTK's WebDriver
// (WebKitWebDriver), its small browser (MiniBrowser, which the driver starts) and the virtual
// X server they draw on (Xvfb). As root on Debian it installs the distribution's packages when
// one is missing; otherwise it exits 1 with one line saying what to install.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  canInstallPackages,
  findOnPath,
  installPackages,
  isExecutable,
} from './system-packages.mjs';

const PACKAGES = ['webkit2gtk-driver', 'xvfb'];

/** MiniBrowser lives in the library's own folder, e.g. /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1. */
function findMiniBrowser(env) {
  if (env.WEBKIT_BROWSER) {
    return isExecutable(env.WEBKIT_BROWSER) ? env.WEBKIT_BROWSER : null;
  }
  const folders = [];
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    const below = existsSync(lib) ? readdirSync(lib) : [];
    for (const name of below) {
      folders.push(
        join(lib, name),
        ...(name.includes('-linux-') ? subfolders(join(lib, name)) : []),
      );
    }
  }
  const found = folders
    .filter((folder) => /\/webkit2?gtk-[\d.]+$/.test(folder))
    .map((folder) => join(folder, 'MiniBrowser'))
    .filter(isExecutable)
    .sort();
  // The newest API version last: webkit2gtk-4.1 before webkitgtk-6.0.
  return found.at(-1) ?? null;
}

function subfolders(dir) {
  try {
    return readdirSync(dir).map((name) => join(dir, name));
  } catch {
    return [];
  }
}

/** The programs of the lane, each null when it is not there. */
export function findWebKit(env = process.env) {
  return {
    driver: env.WEBKIT_DRIVER
      ? isExecutable(env.WEBKIT_DRIVER)
        ? env.WEBKIT_DRIVER
        : null
      : findOnPath(['WebKitWebDriver'], env),
    browser: findMiniBrowser(env),
    xvfb: findOnPath(['Xvfb'], env),
  };
}

const complete = (found) => Boolean(found.driver && found.browser && found.xvfb);

/**
 * Returns the paths of the driver, the browser and Xvfb, installing them where that is allowed;
 * exits the process otherwise. The browser's version comes from the driver's session.
 */
export function ensureWebKit() {
  let found = findWebKit();
  if (!complete(found) && canInstallPackages()) {
    console.error(`WebKit lane: installing the Debian packages ${PACKAGES.join(' ')}...`);
    if (installPackages(PACKAGES)) {
      found = findWebKit();
    }
  }
  if (!complete(found)) {
    const missing = Object.entries({
      WebKitWebDriver: found.driver,
      MiniBrowser: found.browser,
      Xvfb: found.xvfb,
    })
      .filter(([, path]) => !path)
      .map(([name]) => name);
    console.error(
      `The WebKit lane needs ${missing.join(', ')}: install them (Debian: apt-get install ${PACKAGES.join(' ')}).`,
    );
    process.exit(1);
  }
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(ensureWebKit()));
}
