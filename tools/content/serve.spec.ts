/*
 * Runs a real content server on a free loopback port over a small temporary pack and checks its
 * replies through plain HTTP requests. The tests share one server and one pack, which are built
 * before the first test and removed after the last. The pack also holds a hidden file and a link
 * to a second folder outside it, as bait for the refusal tests. Failure rules are the state that
 * tests change, so they are cleared after each one.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RunningContentServer, startContentServer } from './server/content-server';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let server: RunningContentServer;
let base: string;
const outside = mkdtempSync(join(tmpdir(), 'outside-'));
const root = mkdtempSync(join(tmpdir(), 'pack-'));

/** A raw request, so that paths reach the server exactly as written. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET', body?: string) {
  // Settles on the end of the response, so a reply carries its whole body. A connection that
  // closes before any answer surfaces as an error on the request and rejects, which the drop test
  // relies on.
  return new Promise<Reply>((resolve, reject) => {
    const req = request(`${base}`, { path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  mkdirSync(join(root, 'quotes', 'fr', 'min'), { recursive: true });
  mkdirSync(join(root, 'epubs', 'de'), { recursive: true });
  // Ten bytes whose values equal their offsets, so an expected range body can be read straight off
  // the range: bytes 2-4 are "234".
  writeFileSync(join(root, 'quotes', 'fr', 'min', '1.jpg'), Buffer.from('0123456789'));
  writeFileSync(join(root, 'epubs', 'de', 'b.epub'), 'PK');
  writeFileSync(join(root, '.manifest.json'), '{}');
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  // Makes /link/secret.txt a path with harmless-looking segments that still resolves outside the
  // pack; only the check on resolved links can refuse it.
  symlinkSync(outside, join(root, 'link'));
  server = await startContentServer({ root, port: 0 });
  base = `http://127.0.0.1:${server.port}`;
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

// A rule left by one test would alter replies in the next, and the rejection tests expect an empty
// list.
afterEach(() => server.rules.reset());

describe('content server files', () => {
  it('serves a file with its type, length and validator', async () => {
    const r = await get('/quotes/fr/min/1.jpg');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/jpeg');
    expect(r.headers['accept-ranges']).toBe('bytes');
    expect(r.body.toString()).toBe('0123456789');
    // Sends back the ETag from the first reply; a match must give 304 with an empty body.
    const again = await get('/quotes/fr/min/1.jpg', { 'If-None-Match': String(r.headers['etag']) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect((await get('/epubs/de/b.epub')).headers['content-type']).toBe('application/epub+zip');
  });

  // The file has 10 bytes, so valid offsets are 0 to 9. An end past the file is cut (5-99 becomes
  // 5-9), and -2 means the last two bytes, 8-9. A start of 10 or a reversed range gives 416, while
  // two ranges at once get the whole file with 200.
  it.each([
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-2', 206, '89', 'bytes 8-9/10'],
    ['bytes=5-99', 206, '56789', 'bytes 5-9/10'],
    ['bytes=10-', 416, undefined, 'bytes */10'],
    ['bytes=4-2', 416, undefined, 'bytes */10'],
    ['bytes=0-1,4-5', 200, '0123456789', undefined],
  ])('answers Range %s with %i', async (range, status, body, contentRange) => {
    const r = await get('/quotes/fr/min/1.jpg', { Range: range });
    expect(r.status).toBe(status);
    expect(r.headers['content-range']).toBe(contentRange);
    if (body !== undefined) expect(r.body.toString()).toBe(body);
  });

  // Each path meets a different refusal in findFile: no segments, a directory, dot segments plain
  // or encoded, an encoded back-slash, a link leading out, a hidden name, a NUL byte and an
  // encoding that cannot be decoded. All must look like an ordinary 404.
  it.each([
    '/',
    '/quotes/',
    '/quotes/fr/min',
    '/../etc/passwd',
    '/quotes/%2e%2e/%2e%2e/etc/passwd',
    '/quotes/..%2f..%2fetc/passwd',
    '/quotes/%2E%2E%5C%2E%2E%5Cetc',
    '/link/secret.txt',
    '/.manifest.json',
    '/quotes/fr/min/1.jpg%00.png',
    '/%E0%A4%A',
  ])('refuses %s without telling more', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(r.body.toString()).not.toContain('secret');
  });
});

describe('content server CORS', () => {
  // The last row starts like an allowed origin, so it fails if the pattern loses its anchors or
  // stops requiring the colon right after localhost.
  it.each([
    ['http://localhost:4200', true],
    ['http://localhost:4210', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example:4200', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const r = await get('/quotes/fr/min/1.jpg', { Origin: origin });
    expect(r.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('answers a preflight', async () => {
    const r = await get('/epubs/de/b.epub', { Origin: 'http://localhost:4200' }, 'OPTIONS');
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-headers']).toContain('Range');
  });
});

describe('content server failure switches', () => {
  const control = (rule: unknown) => get('/__control', {}, 'POST', JSON.stringify(rule));

  it('fails, delays and drops matching paths until reset', async () => {
    // The match has no leading slash here; parseRule adds it, so the rule covers
    // /quotes/fr/min/1.jpg.
    expect((await control({ match: 'quotes/fr/', status: 500 })).status).toBe(200);
    expect((await get('/quotes/fr/min/1.jpg')).status).toBe(500);
    expect((await get('/epubs/de/b.epub')).status).toBe(200);

    await control({ match: '/epubs/', delayMs: 150 });
    const started = Date.now();
    expect((await get('/epubs/de/b.epub')).status).toBe(200);
    // Leaves 10 ms of slack below the 150 ms delay for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // The delay rule for /epubs/ is still in force and matches too, but the newest matching rule
    // is the one applied, so the connection is dropped.
    await control({ match: '/epubs/de/', drop: true });
    await expect(get('/epubs/de/b.epub')).rejects.toThrow();

    expect((await get('/__control/reset', {}, 'POST')).status).toBe(200);
    expect((await get('/quotes/fr/min/1.jpg')).status).toBe(200);
  });

  // In order: no match, a status other than 404 or 500, a negative delay, a drop that is not a
  // boolean, an unknown member, and an array instead of an object.
  it.each([
    [{ status: 404 }],
    [{ match: 'x', status: 302 }],
    [{ match: 'x', delayMs: -1 }],
    [{ match: 'x', drop: 'yes' }],
    [{ match: 'x', path: '/etc' }],
    [['x']],
  ])('rejects the rule %j', async (rule) => {
    expect((await control(rule)).status).toBe(400);
    expect(server.rules.list()).toEqual([]);
  });
});
