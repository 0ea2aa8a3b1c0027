import type { BookDownload } from './epubjs-download';
import { BookNotReadableError, failToRead, readZipDirectory } from './zip-directory';

export { BookNotReadableError };

/**
 * The most a book may unpack to, in all and in any one of its files, as its archive declares.
 * The reader holds every unpacked file in memory, and unpacking runs on the page's only
 * thread: past this, a book would freeze the page for seconds and could get it killed.
 */
export const MAX_UNPACKED_BOOK_BYTES = 256 * 1024 * 1024;

/**
 * The sizes that the files of a zip archive declare they unpack to, read from its central
 * directory without unpacking anything. Throws `BookNotReadableError` for bytes that are not
 * a zip archive or whose directory is cut short.
 */
export function declaredSizes(data: ArrayBuffer): number[] {
  return readZipDirectory(data).map((entry) => entry.uncompressedSize);
}

/**
 * Throws `BookNotReadableError` when the archive declares that it unpacks to more than
 * `limit` bytes, in all or in any one file, or cannot be read as a zip archive.
 */
export function checkUnpackedSize(data: ArrayBuffer, limit = MAX_UNPACKED_BOOK_BYTES): void {
  let total = 0;
  for (const size of declaredSizes(data)) {
    total += size;
    if (size > limit || total > limit) {
      failToRead(`it unpacks to more than ${limit} bytes`);
    }
  }
}

/**
 * `download`, whose data rejects with `BookNotReadableError` when the file would unpack to more
 * than `limit` (see `checkUnpackedSize`): such a book is not opened.
 */
export function withinUnpackedLimit(
  download: BookDownload,
  limit = MAX_UNPACKED_BOOK_BYTES,
): BookDownload {
  const data = download.data.then((bytes) => {
    checkUnpackedSize(bytes, limit);
    return bytes;
  });
  data.catch(() => undefined);
  return { data, abort: () => download.abort() };
}
