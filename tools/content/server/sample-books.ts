import { createReadStream, readdirSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';

/** Where sample books appear: the book folder of any language, beside the pack's own books. */
const BOOK_PATH = /^\/epubs\/(?:fr|es|de)\/([^/]+\.epub)$/;

/** Answers a request for one of the sample books; true when it did. */
export type SampleBooks = (req: IncomingMessage, res: ServerResponse, path: string) => boolean;

/**
 * Test material for the end-to-end runs: the EPUB files of `dir` (listed once, by name, so a
 * request can only name one of them) under "epubs/<lg>/" of every language. Nothing is copied
 * into the pack. Without a folder nothing is mounted.
 */
export function sampleBooks(dir: string | undefined): SampleBooks {
  const files = new Map<string, string>();
  if (dir) {
    const base = resolve(dir);
    for (const name of readdirSync(base)) {
      const path = join(base, name);
      if (name.endsWith('.epub') && statSync(path).isFile()) files.set(name, path);
    }
  }
  return (req, res, path) => {
    const name = BOOK_PATH.exec(path)?.[1];
    const file = name === undefined ? undefined : files.get(name);
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    res.writeHead(200, {
      'Content-Type': 'application/epub+zip',
      'Content-Length': String(statSync(file).size),
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') return (void res.end(), true);
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
    return true;
  };
}
