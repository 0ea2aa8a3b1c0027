/*
 * Builds a small EPUB in memory, opens it with the real epub.js through `EpubJsBook`, and checks
 * when a blob address is made for each file and where that address is written.
 * `URL.createObjectURL` is replaced by a recorder that numbers the addresses in order of creation.
 * The test depends on that order: the files of the style sheet come at opening, those of a section
 * only when it is rendered, first section before second.
 */
import JSZip from 'jszip';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EpubJsBook, type BookInternals } from './epubjs-engine';

/**
 * Links the style sheet in both sections, so that its address can be looked for in a rendered one.
 */
const XHTML = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><html xmlns="http://www.w3.org/1999/xhtml"><head>` +
  `<link rel="stylesheet" href="style.css"/></head><body>${body}</body></html>`;

/** A book of two sections, each with its picture, a style sheet with a font, and a file it lacks. */
async function madeBook(): Promise<ArrayBuffer> {
  const zip = new JSZip();
  // The EPUB container format wants this entry first and uncompressed.
  zip.file('mimetype', 'application/epub+zip', { compression: 'STORE' });
  zip.file(
    'META-INF/container.xml',
    '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
      '<rootfiles><rootfile full-path="OEBPS/p.opf" media-type="application/oebps-package+xml"/></rootfiles></container>',
  );
  const item = (id: string, href: string, type: string) =>
    `<item id="${id}" href="${href}" media-type="${type}"/>`;
  // `missing.png` is listed in the manifest, but no such file is put in the archive below.
  zip.file(
    'OEBPS/p.opf',
    '<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id">' +
      '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">x</dc:identifier>' +
      '<dc:title>T</dc:title></metadata><manifest>' +
      item('s', 'style.css', 'text/css') +
      item('f', 'font.woff', 'font/woff') +
      item('a', 'a.png', 'image/png') +
      item('m', 'missing.png', 'image/png') +
      item('b', 'b.png', 'image/png') +
      item('c1', 'c1.xhtml', 'application/xhtml+xml') +
      item('c2', 'c2.xhtml', 'application/xhtml+xml') +
      '</manifest><spine><itemref idref="c1"/><itemref idref="c2"/></spine></package>',
  );
  zip.file('OEBPS/style.css', '@font-face { src: url(font.woff) }');
  // The font and the pictures have different lengths, 5, 7 and 11 bytes, so a blob's size tells
  // which file it was made from.
  zip.file('OEBPS/font.woff', new Uint8Array(5).fill(1));
  zip.file('OEBPS/a.png', new Uint8Array(7).fill(2));
  zip.file('OEBPS/b.png', new Uint8Array(11).fill(3));
  zip.file('OEBPS/c1.xhtml', XHTML('<img src="a.png" alt=""/>'));
  zip.file('OEBPS/c2.xhtml', XHTML('<img src="missing.png" alt=""/><img src="b.png" alt=""/>'));
  return zip.generateAsync({ type: 'arraybuffer' });
}

describe('replacing the files of a book as its sections need them', () => {
  // Puts the real `createObjectURL` and `console.debug` back after the test.
  afterEach(() => vi.restoreAllMocks());

  it('opens with the style sheets only, and gives each section the addresses of its files', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return `blob:${made.length}`;
    });
    const { default: ePub } = await import('epubjs');
    const epub = ePub() as unknown as BookInternals & {
      spine: { get(index: number): { render(request: unknown): Promise<string> } };
      load(path: string): Promise<unknown>;
      opened: Promise<unknown>;
    };
    const book = new EpubJsBook(epub, { data: madeBook(), abort: () => undefined });

    expect(await book.opened).toBe(true);
    // epub.js's own opening, which its rendition waits for, includes the replacements.
    await epub.opened;
    // A function, as `made` grows with each render and has to be read anew.
    const sizes = () => made.map((blob) => blob.size);
    // The font (5 bytes), then the style sheet that refers to it by its address.
    expect(sizes()).toEqual([5, made[1]?.size]);
    // The font's address has to exist before the sheet's blob is made, because it is part of the
    // sheet's text: hence 1 for the font and 2 for the sheet.
    expect(await made[1].text()).toBe('@font-face { src: url(blob:1) }');

    // Handed over as a plain function, so it is bound to keep its `this`.
    const request = epub.load.bind(epub);
    const first = await epub.spine.get(0).render(request);
    expect(first).toContain('src="blob:3"');
    expect(first).toContain('href="blob:2"');
    // Rendering the first section adds its own picture only; the second section's 11 bytes are not
    // there yet.
    expect(sizes().slice(2)).toEqual([7]);

    const second = await epub.spine.get(1).render(request);
    // A file the archive lacks keeps its original reference and takes no number, so the picture
    // after it gets 4.
    expect(second).toContain('src="missing.png"');
    expect(second).toContain('src="blob:4"');
    expect(sizes().slice(3)).toEqual([11]);
    book.destroy();
  });
});
