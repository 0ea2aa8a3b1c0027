import type { IncomingMessage, ServerResponse } from 'node:http';
import { realpath, stat } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';

import send from 'send';

/** A regular file of the pack, found by `findFile`. */
export interface FoundFile {
  /** The pack's folder, links resolved. */
  readonly root: string;
  /** The file's path, links resolved; always inside `root`. */
  readonly path: string;
}

/**
 * Maps a request path to a regular file inside root. Anything that is not plainly a file of the
 * pack is refused with null: bad encodings, dot segments (encoded or not), hidden names,
 * back-slashes and NUL bytes, directories, and links that lead outside the pack.
 */
export async function findFile(root: string, rawPath: string): Promise<FoundFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s.startsWith('.'))) return null;
  const base = resolve(root);
  const target = resolve(base, ...segments);
  if (!target.startsWith(base + sep)) return null;
  try {
    const [realBase, realTarget] = await Promise.all([realpath(base), realpath(target)]);
    if (!realTarget.startsWith(realBase + sep)) return null;
    const info = await stat(realTarget);
    if (!info.isFile()) return null;
    return { root: realBase, path: realTarget };
  } catch {
    return null;
  }
}

/**
 * Sends a file that `findFile` let through: its type, ETag and Last-Modified, a 304 for a
 * fresh validator, and a single byte range (206, or 416 when it lies outside the file; several
 * ranges get the whole file). A request the file cannot answer goes to `onError` with its
 * status; response headers set before the call stay.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: FoundFile,
  onError: (status: number) => void,
): void {
  // The file is already checked: its path goes to the library re-encoded, to be decoded once.
  const path = '/' + relative(file.root, file.path).split(sep).map(encodeURIComponent).join('/');
  send(req, path, { root: file.root, dotfiles: 'deny', index: false, cacheControl: false })
    .on('error', (error: { status?: number }) => {
      if (res.headersSent) res.destroy();
      else onError(error.status ?? 500);
    })
    .on('directory', () => onError(404))
    .pipe(res);
}
