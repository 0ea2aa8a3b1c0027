/*
 * Lists the pictures and books of the content pack as build tasks without writing any of them. A
 * task pairs an output path with a key hashed from its inputs and a function that produces the
 * bytes. Stage 1 tasks render from SVG text, while stage 2 tasks read a stage 1 result back from
 * the folder, so that file must already be written there. Their keys build on the key of the stage
 * 1 task, so a change in a source picture carries over to what is made from it.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import * as layout from '../../../src/app/content/content-layout';
import { CatalogueFile, LANGUAGES, Lang } from '../catalogue/catalogue-types';
import {
  AUTHOR,
  BOOK_SOURCES,
  bookTitle,
  generateCatalogue,
} from '../catalogue/generate-catalogues';
import { bookContent, poemsOfBook } from './book-content';
import { PUBLISHER, coverSvg } from './cover-image';
import { buildEpub } from './epub';
import { QUOTE_THUMB_SIZE, quoteSvg } from './quote-image';
import { bioSvg, favSvg, homeSvg } from './scenery';

/** Bump when the drawing or packing code changes output for unchanged inputs. */
export const PACK_FORMAT = 'pack-1';

/** One file of the pack: where it goes, a key of everything it is made from, how to make it. */
export interface PackTask {
  readonly path: string;
  readonly key: string;
  /** Tasks of the second stage read files written by the first. */
  readonly stage: 1 | 2;
  /**
   * The folder is the root that task paths are joined to; stage 1 tasks ignore it.
   */
  make(folder: string): Promise<Buffer>;
}

/**
 * The NUL separator keeps part boundaries distinct, so ('ab', 'c') and ('a', 'bc') hash
 * differently. The result is cut to 32 hex digits, which is 128 bits.
 */
const hash = (...parts: string[]): string =>
  createHash('sha256').update(PACK_FORMAT).update(parts.join('\0')).digest('hex').slice(0, 32);

const JPEG = { quality: 84, chromaSubsampling: '4:2:0' } as const;

function jpegTask(path: string, svg: () => string): PackTask {
  let source: string | undefined;
  // The SVG is drawn on the first read of key or call of make, then reused by both. Planning alone
  // draws nothing here.
  const text = (): string => (source ??= svg());
  return {
    path,
    get key() {
      return hash('jpeg', JSON.stringify(JPEG), text());
    },
    stage: 1,
    make: () => sharp(Buffer.from(text())).jpeg(JPEG).toBuffer(),
  };
}

function thumbTask(path: string, full: PackTask): PackTask {
  return {
    path,
    // Built from the full picture's key, so it can be read before that file exists. The quality of
    // 80 is not part of it, so changing that number calls for a new PACK_FORMAT.
    get key() {
      return hash('thumb', String(QUOTE_THUMB_SIZE), full.key);
    },
    stage: 2,
    make: async (folder) =>
      sharp(await readFile(join(folder, full.path)))
        .resize(QUOTE_THUMB_SIZE)
        .jpeg({ ...JPEG, quality: 80 })
        .toBuffer(),
  };
}

function catalogues(): Record<Lang, CatalogueFile> {
  return Object.fromEntries(LANGUAGES.map((lg) => [lg, generateCatalogue(lg)])) as Record<
    Lang,
    CatalogueFile
  >;
}

/** Everything the app will ask the content server for, as build tasks. */
export function planPack(): PackTask[] {
  const tasks: PackTask[] = [];
  // Each pass has its own n, which the delayed callback keeps. The layout's counts must not exceed
  // the scene tables, which hold 5 home tiles and 7 biography pictures.
  for (let n = 1; n <= layout.HOME_TILE_COUNT; n++)
    tasks.push(jpegTask(layout.homeTilePath(n), () => homeSvg(n)));
  for (let n = 1; n <= layout.BIO_PICTURE_COUNT; n++)
    tasks.push(jpegTask(layout.bioPicturePath(n), () => bioSvg(n)));
  tasks.push(jpegTask(layout.FAVOURITES_PICTURE_PATH, favSvg));
  const cats = catalogues();
  for (const lg of LANGUAGES) {
    const cat = cats[lg];
    for (let id = 1; id <= cat.numpics; id++) {
      const full = jpegTask(layout.quoteImagePath(lg, id), () => quoteSvg(lg, id));
      tasks.push(full, thumbTask(layout.quoteThumbnailPath(lg, id), full));
    }
    BOOK_SOURCES[lg].forEach((collection, index) => {
      const title = bookTitle(collection, lg);
      // Sources and catalogue records are matched by position, so both lists must keep the same
      // order.
      const record = cat.books[index];
      const coverSource = coverSvg(lg, title, index);
      const cover: PackTask = {
        path: layout.bookFilePath(lg, record.image),
        key: hash('png', coverSource),
        stage: 1,
        make: () => sharp(Buffer.from(coverSource)).png({ compressionLevel: 9 }).toBuffer(),
      };
      const poems = poemsOfBook(cat, lg, collection, index);
      // Called without a cover for the key and with the PNG bytes for the real book. The cover's
      // own key stands for it in the hash, so no file is needed to compute the key.
      const content = (coverPng?: Buffer) =>
        bookContent(lg, title, collection, index, poems, AUTHOR, PUBLISHER, coverPng);
      tasks.push(cover, {
        path: layout.bookFilePath(lg, record.book),
        get key() {
          return hash('epub', JSON.stringify(content()), cover.key);
        },
        stage: 2,
        make: async (folder) => buildEpub(content(await readFile(join(folder, cover.path)))),
      });
    });
  }
  return tasks;
}
