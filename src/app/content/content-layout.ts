import type { LanguageCode } from '../util/language-code';

/*
 * Where everything lies on the content server, as paths below its base
 * address. The app builds its addresses from these, and the content tools
 * build and check the pack with the same ones, so the pack holds exactly what
 * the app asks for.
 */

/** Home's tiles, biography, picture quotes, poems, favourites and books, each with its picture. */
export const HOME_TILE_COUNT = 5;
/** The biography's pictures, numbered from 1. */
export const BIO_PICTURE_COUNT = 7;
/**
 * The size of each biography picture. The screen reserves a box of these
 * proportions before the picture arrives, so the text does not move when it does.
 */
export const BIO_PICTURE_SIZE = { width: 1200, height: 800 } as const;

export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function contentUrl(base: string, path: string): string {
  return `${withTrailingSlash(base)}${path}`;
}

/** The picture of Home's tile `n` (1 to 5), the same in every language. */
export function homeTilePath(n: number): string {
  return `home/home-pict-${n}.jpg`;
}

export const BIO_PICTURES_FOLDER = 'bio';

/** The biography's picture `n` (1 to 7), the same in every language. */
export function bioPicturePath(n: number): string {
  return `${BIO_PICTURES_FOLDER}/bio${n}.jpg`;
}

/** The folder of the small images of the picture quotes of `lg`. */
export function quoteThumbnailFolder(lg: LanguageCode): string {
  return `quotes/${lg}/min/`;
}

/** The folder of the full-size images of the picture quotes of `lg`. */
export function quoteImageFolder(lg: LanguageCode): string {
  return `quotes/${lg}/full/`;
}

export function quoteThumbnailPath(lg: LanguageCode, id: number): string {
  return `${quoteThumbnailFolder(lg)}${id}.jpg`;
}

export function quoteImagePath(lg: LanguageCode, id: number): string {
  return `${quoteImageFolder(lg)}${id}.jpg`;
}

/** The picture on a poem's tile in the favourites, one for all languages. */
export const FAVOURITES_PICTURE_PATH = 'quotes/fav-quote.jpg';

/** The folder of the books of `lg`: their covers and their EPUB files. */
export function booksFolder(lg: LanguageCode): string {
  return `epubs/${lg}/`;
}

/** A book's cover or EPUB file, by the file name its catalogue entry gives. */
export function bookFilePath(lg: LanguageCode, fileName: string): string {
  return `${booksFolder(lg)}${fileName}`;
}
