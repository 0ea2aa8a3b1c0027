/*
 * Compares what `NativeArchive` unpacks with what JSZip unpacks from the same bytes, then checks
 * its lookups, object URLs and refusals. The archives are built in memory by `zipped`; for the
 * broken ones `withDirectoryField` overwrites one number of the directory and leaves the packed
 * data intact. Most such errors show when the archive is constructed, a false unpacked size only
 * when the file is read.
 */
import JSZip from 'jszip';
import { describe, expect, it, vi } from 'vitest';

import { NativeArchive, canInflateNatively } from './native-archive';
import { BookNotReadableError } from './zip-directory';

/** Bytes no compressor shrinks much, and text that deflates well. */
const noise = Uint8Array.from({ length: 70_000 }, (_, n) => (n * 2654435761) >>> 24);
/**
 * 19,600 bytes (49 characters, 400 times), well over the 1,000 declared where a size is made to
 * lie.
 */
const prose = 'Le vent passe sur la lande, et la lande se tait. '.repeat(400);

async function zipped(files: Record<string, string | Uint8Array>, store = false) {
  const zip = new JSZip();
  for (const [name, content] of Object.entries(files)) {
    zip.file(name, content, { compression: store ? 'STORE' : 'DEFLATE' });
  }
  // A folder gets a directory entry whose name ends in a slash, which the constructor has to skip.
  // Added last, it leaves the first entry to a file at the root, the one `withDirectoryField`
  // changes.
  zip.folder('OEBPS/empty-folder');
  return zip.generateAsync({ type: 'arraybuffer' });
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('NativeArchive', () => {
  it.each([
    ['stored', true],
    ['deflated', false],
  ])('unpacks %s files to the bytes that JSZip unpacks', async (_kind, store) => {
    const files = {
      'OEBPS/a.xhtml': `<p>${prose}</p>`,
      'OEBPS/é espace.css': 'p { margin: 0 }',
      'OEBPS/pic.jpg': noise,
      'OEBPS/empty.txt': '',
    };
    const data = await zipped(files, store);
    const archive = new NativeArchive(data);
    const reference = await JSZip.loadAsync(data);

    for (const name of Object.keys(files)) {
      const expected = await reference.file(name)!.async('uint8array');
      expect(await archive.file(name)!.async('uint8array')).toEqual(expected);
      // The picture's 70,000 bytes take three rounds of 0x8000 (32,768) in the base64 conversion,
      // so a bad seam between chunks would show here.
      expect(await archive.file(name)!.async('base64')).toBe(
        await reference.file(name)!.async('base64'),
      );
      expect(archive.file(name)!._data.uncompressedSize).toBe(expected.byteLength);
    }
    expect(await archive.getText('/OEBPS/%C3%A9%20espace.css')).toBe('p { margin: 0 }');
    expect(await bytesOf((await archive.getBlob('/OEBPS/pic.jpg'))!)).toEqual(noise);
    expect(archive.file('OEBPS/empty-folder/')).toBeNull();
    expect(archive.file('OEBPS/missing.xhtml')).toBeNull();
  });

  it('reads an archive with bytes put before it', async () => {
    const data = new Uint8Array(await zipped({ 'a.txt': prose }));
    const shifted = new Uint8Array(data.byteLength + 37);
    // Offsets inside the zip still count from its old start, 37 bytes too low. The constructor
    // uses `entry.localHeader` as it gets it, so the directory reader must have corrected it by
    // then.
    shifted.set(data, 37);

    expect(await new NativeArchive(shifted.buffer).getText('/a.txt')).toBe(prose);
  });

  it('hands markup back parsed and other text as it is, as epub.js expects', async () => {
    const archive = new NativeArchive(
      await zipped({
        'META-INF/container.xml': '\ufeff<container><rootfile full-path="p.opf"/></container>',
        'a.xhtml': '<html xmlns="http://www.w3.org/1999/xhtml"><body><p>Un</p></body></html>',
        's.css': 'p{}',
      }),
    );

    const container = (await archive.request('/META-INF/container.xml')) as Document;
    expect(container.querySelector('rootfile')?.getAttribute('full-path')).toBe('p.opf');
    const section = (await archive.request('/a.xhtml')) as Document;
    expect(section.querySelector('p')?.textContent).toBe('Un');
    expect(await archive.request('/s.css')).toBe('p{}');
    await expect(archive.request('/none.xhtml')).rejects.toThrow(/not found/);
  });

  it('makes one object URL per file and revokes them all on destroy', async () => {
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const archive = new NativeArchive(await zipped({ 'p.png': noise }));

    expect(await archive.createUrl('/p.png')).toBe('blob:1');
    expect(await archive.createUrl('/p.png')).toBe('blob:1');
    // The mock returns the same URL every time, so only this count shows that the second call came
    // from the cache.
    expect(made).toHaveBeenCalledTimes(1);
    expect((made.mock.calls[0][0] as Blob).type).toBe('image/png');
    archive.destroy();
    expect(revoked).toHaveBeenCalledWith('blob:1');
    made.mockRestore();
    revoked.mockRestore();
  });

  /** `data` with a field of the directory entry of its first file changed. */
  function withDirectoryField(data: ArrayBuffer, offset: number, width: 2 | 4, value: number) {
    const copy = data.slice(0);
    const view = new DataView(copy);
    // With no archive comment, the end record is the last 22 bytes, and the number 16 bytes into
    // it is where the directory starts.
    let at = copy.byteLength - 22;
    at = view.getUint32(at + 16, true);
    if (width === 2) {
      view.setUint16(at + offset, value, true);
    } else {
      view.setUint32(at + offset, value, true);
    }
    return copy;
  }

  it('ends a file that unpacks to more than it declares, as a bomb whose sizes lie', async () => {
    const data = await zipped({ 'a.xhtml': prose });
    const lying = new NativeArchive(withDirectoryField(data, 24, 4, 1000));

    // Reading fails once the running total passes 1,000; the stored file below is refused on its
    // length alone, before any stream.
    await expect(lying.getText('/a.xhtml')).rejects.toThrow(BookNotReadableError);
    const stored = await zipped({ 'a.xhtml': prose }, true);
    const lyingStored = new NativeArchive(withDirectoryField(stored, 24, 4, 1000));
    await expect(lyingStored.getText('/a.xhtml')).rejects.toThrow(BookNotReadableError);
  });

  // Method 12 is neither stored (0) nor deflated (8), and 0x7fff0000 is about 2 GB, far past the
  // end of this small archive. The constructor throws before a file is asked for.
  it.each([
    ['an encrypted file', 8, 2, 0x1],
    ['a method it cannot unpack', 10, 2, 12],
    ['a file said to lie past the end', 42, 4, 0x7fff0000],
    ['a file longer than the bytes', 20, 4, 0x7fff0000],
  ] as const)('refuses an archive with %s', async (_case, offset, width, value) => {
    const data = await zipped({ 'a.xhtml': prose });

    expect(() => new NativeArchive(withDirectoryField(data, offset, width, value))).toThrow(
      BookNotReadableError,
    );
  });

  it.each<[string, unknown]>([
    ['the browser has no DecompressionStream', undefined],
    [
      'its DecompressionStream knows no raw deflate',
      class {
        /**
         * The class passes the `typeof` check, so the false answer has to come from trying the raw
         * format.
         */
        constructor(format: string) {
          if (format === 'deflate-raw') {
            throw new TypeError('Unsupported compression format');
          }
        }
      },
    ],
  ])("leaves the unpacking to epub.js's own when %s", (_case, stream) => {
    expect(canInflateNatively()).toBe(true);
    vi.stubGlobal('DecompressionStream', stream);
    try {
      expect(canInflateNatively()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
