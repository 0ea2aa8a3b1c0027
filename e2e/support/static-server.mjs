#!/usr/bin/env node
// Serves the built app for the end-to-end tests: files from dist/app/browser, and index.html
// for every other path so that deep links reach the router.
// Usage: node e2e/support/static-server.mjs [--port 4210] [--root dist/app/browser]
import { existsSync } from 'node:fs';
import { STATUS_CODES, createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';

import send from 'send';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const port = Number(option('port', process.env.PORT ?? '4210'));
const root = resolve(option('root', 'dist/app/browser'));

function sendText(response, status, text) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

/** The page of the app, never cached, so that each build shows at once. */
function sendIndex(request, response) {
  if (!existsSync(join(root, 'index.html'))) {
    sendText(response, 503, 'App not built');
    return;
  }
  response.setHeader('Cache-Control', 'no-cache');
  send(request, '/index.html', { root, cacheControl: false })
    .on('error', (error) => sendText(response, error.status ?? 500, STATUS_CODES[error.status]))
    .pipe(response);
}

const server = createServer((request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  response.setHeader('X-Content-Type-Options', 'nosniff');
  // The library keeps requests inside root and refuses bad encodings and NUL bytes.
  send(request, pathname, { root, index: false, maxAge: '1h' })
    .on('directory', () => sendIndex(request, response))
    .on('error', (error) => {
      // A missing file with an extension is a real miss; anything else is a route of the app.
      if (error.status === 404 && !extname(pathname)) {
        sendIndex(request, response);
      } else {
        sendText(response, error.status ?? 500, STATUS_CODES[error.status] ?? 'Error');
      }
    })
    .pipe(response);
});

server.listen(port, 'localhost', () => {
  console.log(`Serving ${root} at http://localhost:${port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
