import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import JSZip from 'jszip';
import * as layout from '../../../src/app/content/content-layout';
import type { Lang } from '../catalogue/catalogue-types';
import { runPool } from '../pack/pool';
import { Problem, problem } from './problem';

/** What the pack must hold for one language, taken from its catalogue. */
export interface LanguageContent {
  readonly lg: Lang;
  readonly numpics: number;
  readonly books: readonly { readonly image: string; readonly book: string }[];
}

const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/** Every address the app will ask the content server for, below its base, by the app's own layout. */
export function expectedPaths(content: readonly LanguageContent[]): string[] {
  const paths: string[] = [];
  for (let n = 1; n <= layout.HOME_TILE_COUNT; n++) paths.push(layout.homeTilePath(n));
  for (let n = 1; n <= layout.BIO_PICTURE_COUNT; n++) paths.push(layout.bioPicturePath(n));
  paths.push(layout.FAVOURITES_PICTURE_PATH);
  for (const { lg, numpics, books } of content) {
    for (let id = 1; id <= numpics; id++)
      paths.push(layout.quoteImagePath(lg, id), layout.quoteThumbnailPath(lg, id));
    for (const b of books)
      paths.push(layout.bookFilePath(lg, b.image), layout.bookFilePath(lg, b.book));
  }
  return paths;
}

/** Problems of an EPUB file: its mimetype entry, container, package document and spine. */
export async function epubProblems(data: Buffer): Promise<string[]> {
  const out: string[] = [];
  const nameLength = data.length >= 30 ? data.readUInt16LE(26) : 0;
  if (data.length < 30 || data.readUInt32LE(0) !== 0x04034b50) return ['is not a ZIP file'];
  if (data.toString('latin1', 30, 30 + nameLength) !== 'mimetype')
    out.push('the first entry is not "mimetype"');
  else if (data.readUInt16LE(8) !== 0)
    out.push('the "mimetype" entry is compressed; it must be stored');
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(data);
  } catch {
    return [...out, 'cannot be opened as a ZIP file'];
  }
  const mimetype = await zip.file('mimetype')?.async('string');
  if (mimetype !== undefined && mimetype !== 'application/epub+zip')
    out.push('"mimetype" does not say application/epub+zip');
  const container = await zip.file('META-INF/container.xml')?.async('string');
  if (container === undefined) return [...out, 'has no META-INF/container.xml'];
  const opfPath = /full-path="([^"]+)"/.exec(container)?.[1];
  const opf = opfPath ? await zip.file(opfPath)?.async('string') : undefined;
  if (!opfPath || opf === undefined) return [...out, 'names no package document that exists'];
  const folder = opfPath.includes('/') ? opfPath.slice(0, opfPath.lastIndexOf('/') + 1) : '';
  const items = new Map<string, { href: string; properties: string }>();
  for (const m of opf.matchAll(/<item\b([^>]*)\/?>/g)) {
    const attr = (name: string): string => new RegExp(`\\b${name}="([^"]*)"`).exec(m[1])?.[1] ?? '';
    items.set(attr('id'), { href: attr('href'), properties: attr('properties') });
  }
  for (const tag of ['dc:identifier', 'dc:title', 'dc:language']) {
    if (!new RegExp(`<${tag}\\b[^>]*>[^<]+</${tag}>`).test(opf))
      out.push(`the package document has no ${tag}`);
  }
  if (!/property="dcterms:modified"/.test(opf))
    out.push('the package document has no dcterms:modified');
  if (![...items.values()].some((i) => i.properties.split(' ').includes('nav')))
    out.push('the manifest has no navigation document');
  const spine = [...opf.matchAll(/<itemref\b[^>]*\bidref="([^"]+)"/g)].map((m) => m[1]);
  if (spine.length === 0) out.push('the spine is empty');
  for (const idref of spine) {
    const item = items.get(idref);
    if (!item) out.push(`spine item "${idref}" is not in the manifest`);
    else if (!zip.file(folder + item.href))
      out.push(`spine item "${idref}" (${item.href}) is missing from the file`);
  }
  return out;
}

async function fileProblems(folder: string, path: string): Promise<Problem[]> {
  const file = join(folder, path);
  let data: Buffer;
  try {
    data = await readFile(file);
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    return [problem(file, missing ? 'is missing' : 'cannot be read')];
  }
  if (data.length === 0) return [problem(file, 'is empty')];
  if (path.endsWith('.epub')) return (await epubProblems(data)).map((m) => problem(file, m));
  if (path.endsWith('.jpg') && !data.subarray(0, 3).equals(JPEG_MAGIC))
    return [problem(file, 'is not a JPEG picture')];
  if (path.endsWith('.png') && !data.subarray(0, 4).equals(PNG_MAGIC))
    return [problem(file, 'is not a PNG picture')];
  return [];
}

/** Checks that every expected file is in the pack folder and that each book opens. */
export async function checkPack(
  folder: string,
  content: readonly LanguageContent[],
): Promise<{ problems: Problem[]; files: number }> {
  const paths = expectedPaths(content);
  const results = await runPool(
    paths.map((p) => () => fileProblems(folder, p)),
    32,
  );
  return { problems: results.flat(), files: paths.length };
}
