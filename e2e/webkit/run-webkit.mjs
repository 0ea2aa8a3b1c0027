#!/usr/bin/env node
// The WebKit lane: the main journeys of the app in WebKitGTK's MiniBrowser, driven through
// WebKitWebDriver on a virtual X screen the size of a phone. It builds the app with the e2e
// configuration (E2E_SKIP_BUILD=1 reuses the last build), serves it on E2E_APP_PORT, uses the
// content server on :4300 or starts one, and runs journeys.webkit.ts with Node's test runner,
// passing any arguments to it (e.g. `--test-name-pattern=reader`).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebKit } from '../../tools/ensure-webkit.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4210);
const CONTENT = 'http://localhost:4300/';
const SAMPLE_BOOKS = resolve(root, '..', 'shared', 'epub-samples');
/** Without the sample books beside the project, the journeys that read them skip. */
const hasSamples = existsSync(SAMPLE_BOOKS);
/** The sample books the journeys read, put first on the French shelf. */
const SHELF = [
  'childrens-literature.epub',
  'moby-dick.epub',
  'haruko-html-jpeg.epub',
  'regime-anticancer-arabic.epub',
];

const children = [];
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function start(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.push(child);
  return child;
}

function stopAll() {
  for (const child of children.reverse()) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
}

async function answers(url, method = 'HEAD') {
  try {
    const response = await fetch(url, { method, signal: AbortSignal.timeout(2_000) });
    return response.status;
  } catch {
    return 0;
  }
}

async function waitFor(url, what, ms, method = 'HEAD') {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await answers(url, method)) === 200) {
      return;
    }
    await sleep(200);
  }
  throw new Error(`${what} did not answer at ${url} within ${ms / 1000} s`);
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
    server.on('error', fail);
  });
}

/** A virtual screen of a phone's size; Xvfb picks a free display and writes its number. */
function startXvfb(xvfb) {
  const child = start(xvfb, ['-displayfd', '1', '-screen', '0', '360x640x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((done, fail) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) {
        done(`:${text.trim()}`);
      }
    });
    child.on('exit', (code) => fail(new Error(`Xvfb ended (status ${code})`)));
  });
}

/**
 * Whether the machine has a default route. GLib, and so WebKitGTK, counts a machine without
 * one, such as a network namespace with only loopback, as offline, and the app would say so.
 */
function hasDefaultRoute() {
  const fields = (file) => {
    try {
      return readFileSync(file, 'utf8')
        .split('\n')
        .map((line) => line.trim().split(/\s+/));
    } catch {
      return null;
    }
  };
  const v4 = fields('/proc/net/route');
  const v6 = fields('/proc/net/ipv6_route');
  if (!v4 && !v6) {
    return true;
  }
  return (
    (v4 ?? []).some((f) => f[1] === '00000000' && f[7] === '00000000') ||
    (v6 ?? []).some((f) => f[0] === '0'.repeat(32) && f[1] === '00' && f[9] !== 'lo')
  );
}

/** A copy of the built app whose French catalogue puts the sample books first on the shelf. */
function servedApp() {
  const dir = mkdtempSync(join(tmpdir(), 'webkit-lane-'));
  cpSync(join(root, 'dist', 'app', 'browser'), dir, { recursive: true });
  const file = join(dir, 'assets', 'appdata', 'fr.json');
  const catalogue = JSON.parse(readFileSync(file, 'utf8'));
  const image = 'chemins-de-craie.png';
  const samples = hasSamples ? SHELF : [];
  catalogue.books = [...samples.map((book) => ({ title: book, book, image })), ...catalogue.books];
  writeFileSync(file, JSON.stringify(catalogue));
  return dir;
}

async function main() {
  const webkit = ensureWebKit();
  if (!process.env.E2E_SKIP_BUILD) {
    const built = spawnSync(process.execPath, ['tools/build/build.mjs', '--configuration', 'e2e'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (built.status !== 0) {
      console.error('WebKit lane not run: the e2e build failed.');
      return built.status ?? 1;
    }
  }
  const began = Date.now();
  const app = servedApp();
  try {
    const display = await startXvfb(webkit.xvfb);
    start(
      process.execPath,
      ['e2e/support/static-server.mjs', '--port', String(APP_PORT), '--root', app],
      {
        stdio: 'ignore',
      },
    );
    // Reuse the content server of another run; it must mount the sample books.
    const probe = `${CONTENT}epubs/fr/${hasSamples ? SHELF[0] : 'chemins-de-craie.png'}`;
    if ((await answers(CONTENT)) === 0) {
      const samples = hasSamples ? ['--', '--sample-books', SAMPLE_BOOKS] : [];
      start('npm', ['run', 'content:serve', ...samples], { stdio: 'ignore' });
      await waitFor(probe, 'The content server', 120_000);
    } else if ((await answers(probe)) !== 200) {
      throw new Error(`the content server on ${CONTENT} does not serve ${probe}`);
    }
    await waitFor(`http://localhost:${APP_PORT}/`, 'The app server', 30_000);
    const driverPort = await freePort();
    const env = { ...process.env, DISPLAY: display };
    if (!env.GIO_USE_NETWORK_MONITOR && !hasDefaultRoute()) {
      // GLib's plain network monitor counts the network as there.
      console.error('WebKit lane: no default route; GIO_USE_NETWORK_MONITOR=base keeps it online');
      env.GIO_USE_NETWORK_MONITOR = 'base';
    }
    start(webkit.driver, [`--port=${driverPort}`], { stdio: 'ignore', env });
    await waitFor(`http://127.0.0.1:${driverPort}/status`, 'WebKitWebDriver', 30_000, 'GET');
    const journeys = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        ...process.argv.slice(2),
        'e2e/webkit/journeys.webkit.ts',
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          WEBKIT_DRIVER_PORT: String(driverPort),
          WEBKIT_BROWSER: webkit.browser,
          E2E_APP_URL: `http://localhost:${APP_PORT}`,
          E2E_SAMPLE_BOOKS: hasSamples ? SAMPLE_BOOKS : '',
        },
      },
    );
    console.log(`WebKit lane: ${((Date.now() - began) / 1000).toFixed(0)} s`);
    return journeys.status ?? 1;
  } finally {
    stopAll();
    rmSync(app, { recursive: true, force: true });
  }
}

main()
  .then((status) => process.exit(status))
  .catch((error) => {
    console.error(`WebKit lane not run: ${error.message}`);
    stopAll();
    process.exit(1);
  });
