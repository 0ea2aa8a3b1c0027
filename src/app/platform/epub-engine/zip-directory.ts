/** Why a downloaded book is not opened. */
export class BookNotReadableError extends Error {
  constructor(reason: string) {
    super(`The book cannot be opened: ${reason}`);
    this.name = 'BookNotReadableError';
  }
}

/** One file of a zip archive, as its central directory lists it. */
export interface ZipEntry {
  /** The path in the archive; a folder's ends in "/". */
  name: string;
  /** 0 when stored as it is, 8 when deflated; any other is not read. */
  method: number;
  /** The general purpose flags; bit 0 tells an encrypted file. */
  flags: number;
  compressedSize: number;
  /** The size the entry declares it unpacks to. */
  uncompressedSize: number;
  /** Where its local header starts in the bytes given, bytes put before the archive counted. */
  localHeader: number;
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

export function failToRead(reason: string): never {
  throw new BookNotReadableError(reason);
}

function uint64(view: DataView, at: number): number {
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
}

/**
 * Where the archive's central directory starts, how many entries it lists, and how many
 * bytes lie before the archive (its own offsets do not count them).
 */
function findDirectory(view: DataView): { start: number; entries: number; shift: number } {
  const last = view.byteLength - END_LENGTH;
  let end = -1;
  for (let at = last; at >= Math.max(0, last - MAX_COMMENT); at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) {
    failToRead('not a zip archive');
  }
  let entries = view.getUint16(end + 10, true);
  let size = view.getUint32(end + 12, true);
  let offset = view.getUint32(end + 16, true);
  let directoryEnd = end;
  const locator = end - LOCATOR_LENGTH;
  if (locator >= 0 && view.getUint32(locator, true) === ZIP64_LOCATOR) {
    const record = uint64(view, locator + 8);
    if (record + 56 > view.byteLength || view.getUint32(record, true) !== ZIP64_END_OF_DIRECTORY) {
      failToRead('a broken Zip64 directory');
    }
    entries = uint64(view, record + 32);
    size = uint64(view, record + 40);
    offset = uint64(view, record + 48);
    directoryEnd = record;
  }
  // Counted back from its end, as unzipping does, so that bytes put before the archive do not
  // move it.
  const start = directoryEnd - size;
  if (start < 0) {
    failToRead('a directory larger than the file');
  }
  return { start, entries, shift: start - offset };
}

/**
 * The Zip64 values of an entry, in the order the format gives them: the unpacked size, the
 * packed size and the local header's offset, each only where its 32-bit field is full.
 */
function zip64Values(view: DataView, at: number, end: number, wanted: number): number[] {
  for (let field = at + ENTRY_LENGTH + view.getUint16(at + 28, true); field + 4 <= end;) {
    const id = view.getUint16(field, true);
    const length = view.getUint16(field + 2, true);
    if (id === ZIP64_EXTRA && length >= 8 * wanted && field + 4 + 8 * wanted <= end) {
      return Array.from({ length: wanted }, (_, n) => uint64(view, field + 4 + 8 * n));
    }
    field += 4 + length;
  }
  return failToRead('an entry without its Zip64 values');
}

const names = new TextDecoder();

/**
 * The files of a zip archive as its central directory lists them, read without unpacking
 * anything. Throws `BookNotReadableError` for bytes that are not a zip archive or whose
 * directory is cut short.
 */
export function readZipDirectory(data: ArrayBuffer): ZipEntry[] {
  const view = new DataView(data);
  if (view.byteLength < END_LENGTH) {
    failToRead('not a zip archive');
  }
  const { start, entries, shift } = findDirectory(view);
  const list: ZipEntry[] = [];
  let at = start;
  for (let n = 0; n < entries; n++) {
    if (at + ENTRY_LENGTH > view.byteLength || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
      failToRead('a broken directory');
    }
    const nameLength = view.getUint16(at + 28, true);
    const extraStart = at + ENTRY_LENGTH + nameLength;
    if (extraStart > view.byteLength) {
      failToRead('a broken directory');
    }
    const end = extraStart + view.getUint16(at + 30, true);
    const fields = [
      view.getUint32(at + 24, true),
      view.getUint32(at + 20, true),
      view.getUint32(at + 42, true),
    ];
    const full = fields.filter((value) => value === IN_ZIP64).length;
    const wide = full > 0 ? zip64Values(view, at, Math.min(end, view.byteLength), full) : [];
    const [uncompressedSize, compressedSize, offset] = fields.map((value) =>
      value === IN_ZIP64 ? wide.shift()! : value,
    );
    list.push({
      name: names.decode(new Uint8Array(data, at + ENTRY_LENGTH, nameLength)),
      method: view.getUint16(at + 10, true),
      flags: view.getUint16(at + 8, true),
      compressedSize,
      uncompressedSize,
      localHeader: offset + shift,
    });
    at = end + view.getUint16(at + 32, true);
  }
  return list;
}
