import type { BookDownload } from './epubjs-download';

/**
 * The most a book may unpack to, in all and in any one of its files, as its archive declares.
 * The reader holds every unpacked file in memory, and unpacking runs on the page's only
 * thread: past this, a book would freeze the page for seconds and could get it killed.
 */
export const MAX_UNPACKED_BOOK_BYTES = 256 * 1024 * 1024;

/** Why a downloaded book is not opened. */
export class BookNotReadableError extends Error {
  constructor(reason: string) {
    super(`The book cannot be opened: ${reason}`);
    this.name = 'BookNotReadableError';
  }
}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const ZIP64_EXTRA = 0x0001;
/** The fixed parts of the records, before their variable fields. */
const END_LENGTH = 22;
const LOCATOR_LENGTH = 20;
const ENTRY_LENGTH = 46;
const MAX_COMMENT = 0xffff;
/** A 32-bit size or offset of this value is given in the entry's Zip64 field instead. */
const IN_ZIP64 = 0xffffffff;

function fail(reason: string): never {
  throw new BookNotReadableError(reason);
}

function uint64(view: DataView, at: number): number {
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
}

/** Where the archive's central directory starts and how many entries it lists. */
function findDirectory(view: DataView): { start: number; entries: number } {
  const last = view.byteLength - END_LENGTH;
  let end = -1;
  for (let at = last; at >= Math.max(0, last - MAX_COMMENT); at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) {
    fail('not a zip archive');
  }
  let entries = view.getUint16(end + 10, true);
  let size = view.getUint32(end + 12, true);
  let directoryEnd = end;
  const locator = end - LOCATOR_LENGTH;
  if (locator >= 0 && view.getUint32(locator, true) === ZIP64_LOCATOR) {
    const record = uint64(view, locator + 8);
    if (record + 56 > view.byteLength || view.getUint32(record, true) !== ZIP64_END_OF_DIRECTORY) {
      fail('a broken Zip64 directory');
    }
    entries = uint64(view, record + 32);
    size = uint64(view, record + 40);
    directoryEnd = record;
  }
  // Counted back from its end, as unzipping does, so that bytes put before the archive do not
  // move it.
  const start = directoryEnd - size;
  if (start < 0) {
    fail('a directory larger than the file');
  }
  return { start, entries };
}

/** The size an entry declares it unpacks to, from its Zip64 field where it has one. */
function unpackedSize(view: DataView, at: number, end: number): number {
  const size = view.getUint32(at + 24, true);
  if (size !== IN_ZIP64) {
    return size;
  }
  for (let field = at + ENTRY_LENGTH + view.getUint16(at + 28, true); field + 4 <= end;) {
    const id = view.getUint16(field, true);
    const length = view.getUint16(field + 2, true);
    if (id === ZIP64_EXTRA && length >= 8 && field + 12 <= end) {
      return uint64(view, field + 4);
    }
    field += 4 + length;
  }
  return fail('an entry without its Zip64 size');
}

/**
 * The sizes that the files of a zip archive declare they unpack to, read from its central
 * directory without unpacking anything. Throws `BookNotReadableError` for bytes that are not
 * a zip archive or whose directory is cut short.
 */
export function declaredSizes(data: ArrayBuffer): number[] {
  const view = new DataView(data);
  if (view.byteLength < END_LENGTH) {
    fail('not a zip archive');
  }
  const { start, entries } = findDirectory(view);
  const sizes: number[] = [];
  let at = start;
  for (let n = 0; n < entries; n++) {
    if (at + ENTRY_LENGTH > view.byteLength || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
      fail('a broken directory');
    }
    const extraStart = at + ENTRY_LENGTH + view.getUint16(at + 28, true);
    const end = extraStart + view.getUint16(at + 30, true);
    sizes.push(unpackedSize(view, at, Math.min(end, view.byteLength)));
    at = end + view.getUint16(at + 32, true);
  }
  return sizes;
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
      fail(`it unpacks to more than ${limit} bytes`);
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
