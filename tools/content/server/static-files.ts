import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.epub': 'application/epub+zip',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface FoundFile {
  readonly path: string;
  readonly size: number;
  readonly etag: string;
  readonly modified: Date;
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
    return {
      path: realTarget,
      size: info.size,
      etag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      modified: info.mtime,
    };
  } catch {
    return null;
  }
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * Reads a Range header for a file of the given size: a single byte range, or 'unsatisfiable',
 * or null when the header is absent or not one this server honours (then the whole file goes).
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}
