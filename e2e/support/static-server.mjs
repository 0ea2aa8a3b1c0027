#!/usr/bin/env node
// Serves the built app for the end-to-end tests: files from dist/app/browser, and index.html
// for every other path so that deep links reach the router.
// Usage: node e2e/support/static-server.mjs [--port 4210] [--root dist/app/browser]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const port = Number(option('port', process.env.PORT ?? '4210'));
const root = resolve(option('root', 'dist/app/browser'));

/** The file under root for a request path, or null when the path leaves root. */
function fileFor(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

async function regularFile(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

function send(response, file, size, method) {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const isIndex = file.endsWith(`${sep}index.html`);
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  if (method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file).pipe(response);
}

const server = createServer(async (request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  const file = fileFor(pathname);
  if (!file) {
    response.writeHead(400).end();
    return;
  }
  const info = await regularFile(file);
  if (info) {
    send(response, file, info.size, request.method);
    return;
  }
  // A missing file with an extension is a real miss; anything else is a route of the app.
  if (extname(pathname)) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const index = join(root, 'index.html');
  const indexInfo = await regularFile(index);
  if (!indexInfo) {
    response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('App not built');
    return;
  }
  send(response, index, indexInfo.size, request.method);
});

server.listen(port, 'localhost', () => {
  console.log(`Serving ${root} at http://localhost:${port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
