/*
 * Checks that EPUB files from a separate folder appear beside the pack's own books without
 * disturbing them. One server runs over two temporary folders, a pack with one French book and a
 * samples folder with a book and two decoys.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningContentServer, startContentServer } from './content-server';

let server: RunningContentServer;
const root = mkdtempSync(join(tmpdir(), 'pack-'));
const samples = mkdtempSync(join(tmpdir(), 'samples-'));

function get(path: string, method = 'GET') {
  return new Promise<{ status: number; type?: string; body: string }>((resolve, reject) => {
    const req = request(`http://127.0.0.1:${server.port}`, { path, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  mkdirSync(join(root, 'epubs', 'fr'), { recursive: true });
  writeFileSync(join(root, 'epubs', 'fr', 'own.epub'), 'pack book');
  writeFileSync(join(samples, 'real.epub'), 'sample book');
  writeFileSync(join(samples, 'notes.txt'), 'not a book');
  // A folder with a book's name, so that a check of the extension alone would not be enough.
  mkdirSync(join(samples, 'folder.epub'));
  server = await startContentServer({ root, port: 0, sampleBooks: samples });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(samples, { recursive: true, force: true });
});

describe('sample books', () => {
  // The pack has no es or de folder, so those replies can come only from the samples.
  it.each(['fr', 'es', 'de'])('serves a sample book in the book folder of %s', async (lg) => {
    const r = await get(`/epubs/${lg}/real.epub`);
    expect(r).toEqual({ status: 200, type: 'application/epub+zip', body: 'sample book' });
  });

  it('leaves the pack and its switches as they are', async () => {
    expect((await get('/epubs/fr/own.epub')).body).toBe('pack book');
    // Failure rules are expected to cover sample books too. The reset matters because no hook in
    // these tests clears the rules.
    server.rules.add({ match: '/epubs/es/', status: 500 });
    expect((await get('/epubs/es/real.epub')).status).toBe(500);
    server.rules.reset();
  });

  // The language it is not among fr, es and de. The encoded ..%2freal.epub counts as one file
  // name, since paths are matched undecoded, and no sample has that name.
  it.each([
    '/epubs/fr/notes.txt',
    '/epubs/fr/folder.epub',
    '/epubs/it/real.epub',
    '/real.epub',
    '/epubs/fr/..%2freal.epub',
    '/epubs/fr/sub/real.epub',
  ])('serves nothing else from the folder: %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
