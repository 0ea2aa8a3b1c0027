/*
 * Checks that a book is refused by the unpacked size its zip directory declares, before anything
 * is unpacked. `archive` writes the zip records byte by byte, so a few hundred bytes can claim
 * gigabytes or use the Zip64 forms; one test reads a JSZip archive to compare with a real writer.
 * The sizes go through `checkUnpackedSize`, `declaredSizes` and the download wrapper
 * `withinUnpackedLimit`.
 */
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';

import {
  BookNotReadableError,
  MAX_UNPACKED_BOOK_BYTES,
  checkUnpackedSize,
  declaredSizes,
  withinUnpackedLimit,
} from './archive-size-guard';

/** One file of a made archive: the size its directory entry declares, and how. */
interface Entry {
  declared: number;
  /** The size is given in a Zip64 field, the 32-bit one reading 0xffffffff. */
  zip64?: boolean;
}

/**
 * A zip archive of empty stored files whose central directory declares the given sizes, as a
 * zip bomb's does, with `prefix` bytes before it and a Zip64 end record when `zip64End`.
 */
function archive(entries: Entry[], { prefix = 0, zip64End = false } = {}): ArrayBuffer {
  // The prefix shifts the real positions, but the offsets written below leave it out, as when
  // bytes are put before a finished archive.
  const bytes: number[] = new Array<number>(prefix).fill(0);
  /** Little-endian fields of `width` bytes. */
  const put = (width: number, ...values: number[]) => {
    for (const value of values) {
      for (let byte = 0; byte < width; byte++) {
        // Divides instead of shifting, because shifts work on 32 bits: `put(8, 5 * 2 ** 32)` gives
        // four zero bytes, then 5, then three zeros.
        bytes.push(Math.floor(value / 2 ** (8 * byte)) & 0xff);
      }
    }
  };
  const name = (n: number) => [...`f${n}`].map((c) => c.charCodeAt(0));
  const offsets = entries.map((_, n) => {
    // With a prefix of 100 the first entry stands at byte 100 but is recorded as 0.
    const offset = bytes.length - prefix;
    // Local header: 30 fixed bytes and the name, with no content after it, so a second entry
    // follows `f0` at offset 32.
    put(4, 0x04034b50);
    put(2, 20, 0, 0, 0, 0);
    put(4, 0, 0, 0);
    put(2, name(n).length, 0);
    bytes.push(...name(n));
    return offset;
  });
  const directory = bytes.length;
  entries.forEach(({ declared, zip64 }, n) => {
    put(4, 0x02014b50);
    put(2, 45, 45, 0, 0, 0, 0);
    // Checksum, packed size, unpacked size; 0xffffffff in the last sends the reader to the extra
    // field.
    put(4, 0, 0, zip64 ? 0xffffffff : declared);
    // The extra field takes 12 bytes: a 2-byte tag, a 2-byte length and the 8-byte size.
    put(2, name(n).length, zip64 ? 12 : 0, 0, 0, 0);
    put(4, 0, offsets[n]);
    bytes.push(...name(n));
    if (zip64) {
      put(2, 0x0001, 8);
      put(8, declared);
    }
  });
  const size = bytes.length - directory;
  // 0xffff says that the true count is in the Zip64 end record.
  const count = zip64End ? 0xffff : entries.length;
  if (zip64End) {
    const record = bytes.length - prefix;
    put(4, 0x06064b50);
    // The length of the rest of this record, without the signature and this field: 4 + 8 + 32
    // bytes.
    put(8, 44);
    put(2, 45, 45);
    put(4, 0, 0);
    put(8, entries.length, entries.length, size, directory - prefix);
    // The locator, which must come directly before the ordinary end record, tells where the Zip64
    // record starts.
    put(4, 0x07064b50, 0);
    put(8, record);
    put(4, 1);
  }
  put(4, 0x06054b50);
  put(2, 0, 0, count, count);
  put(4, size, zip64End ? 0xffffffff : directory - prefix);
  put(2, 0);
  return new Uint8Array(bytes).buffer;
}

/** `data` with the entry count of its end record raised by one. */
function oneEntryTooMany(data: ArrayBuffer): ArrayBuffer {
  const copy = data.slice(0);
  const view = new DataView(copy);
  // The end record is the last 22 bytes, as `archive` writes no comment after it.
  const at = copy.byteLength - 22;
  // The count stands twice, for this disk and in total; both are raised so that they still agree
  // with each other.
  view.setUint16(at + 8, view.getUint16(at + 8, true) + 1, true);
  view.setUint16(at + 10, view.getUint16(at + 10, true) + 1, true);
  return copy;
}

const MB = 1_000_000;

describe('checkUnpackedSize', () => {
  // 200 MB passes here and 300 MB is refused below, so the limit has to stay between the two.
  it.each<[string, Entry[], { prefix?: number; zip64End?: boolean }?]>([
    ['a book of 200 MB in many files', Array.from({ length: 40 }, () => ({ declared: 5 * MB }))],
    ['a book of 200 MB in one file', [{ declared: 200 * MB }]],
    ['sizes given in Zip64 fields', [{ declared: 3 * MB, zip64: true }, { declared: 12 }]],
    ['a Zip64 end record', [{ declared: 3 * MB }], { zip64End: true }],
    ['bytes before the archive', [{ declared: 3 * MB }], { prefix: 100 }],
  ])('lets %s through', (_case, entries, shape) => {
    expect(() => checkUnpackedSize(archive(entries, shape))).not.toThrow();
  });

  // In the second case each file would pass alone and only the sum is too large. The low 32 bits
  // of the Zip64 size are zero, so reading half of the field would let it through.
  it.each<[string, Entry[]]>([
    ['one file past the limit', [{ declared: 12 }, { declared: MAX_UNPACKED_BOOK_BYTES + 1 }]],
    ['a total past the limit', Array.from({ length: 3 }, () => ({ declared: 100 * MB }))],
    ['a Zip64 size past the limit', [{ declared: 5 * 2 ** 32, zip64: true }]],
    ['a bomb of 1.2 GB', Array.from({ length: 300 }, () => ({ declared: 4 * MB }))],
  ])('refuses %s', (_case, entries) => {
    expect(() => checkUnpackedSize(archive(entries))).toThrow(BookNotReadableError);
  });

  it('reads the sizes a real archive declares', async () => {
    const zip = new JSZip();
    zip.file('mimetype', 'application/epub+zip', { compression: 'STORE' });
    zip.file('OEBPS/a.xhtml', 'x'.repeat(5000), { compression: 'DEFLATE' });
    // The directory declares unpacked sizes, so the deflated file still counts as 5000; the
    // `mimetype` text has 20 characters.
    const data = await zip.generateAsync({ type: 'arraybuffer' });
    // JSZip lists the folder as an entry of its own.
    expect(declaredSizes(data)).toEqual([20, 0, 5000]);
  });

  // Cutting 30 bytes takes away the whole 22-byte end record and the last 8 bytes of the
  // directory.
  it.each([
    ['bytes that are no archive', new Uint8Array(64).fill(7).buffer],
    ['an empty file', new ArrayBuffer(0)],
    ['a directory that lists a file it lacks', oneEntryTooMany(archive([{ declared: 1 }]))],
    ['a file cut short', archive([{ declared: 1 }, { declared: 2 }]).slice(0, -30)],
  ])('refuses %s', (_case, data) => {
    expect(() => checkUnpackedSize(data)).toThrow(BookNotReadableError);
  });

  it('makes the download of a bomb end without its bytes', async () => {
    // 2 ** 31 fits the unsigned 32-bit field but would turn negative if read as signed.
    const bomb = archive([{ declared: 2 ** 31 }]);
    const download = withinUnpackedLimit({ data: Promise.resolve(bomb), abort: () => undefined });
    await expect(download.data).rejects.toThrow(BookNotReadableError);
    const book = archive([{ declared: 10 }]);
    const fine = withinUnpackedLimit({ data: Promise.resolve(book), abort: () => undefined });
    // `toBe` asks for the very same buffer, not a copy of it.
    await expect(fine.data).resolves.toBe(book);
  });
});
