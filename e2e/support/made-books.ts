import JSZip from 'jszip';

/** One section of a made book: its file name and the inside of its body. */
export interface MadeSection {
  href: string;
  body: string;
  /** Extra markup for the head, e.g. a script. */
  head?: string;
  /** Manifest properties, e.g. "scripted". */
  properties?: string;
  /** Listed in the manifest and the spine, but left out of the archive. */
  missing?: boolean;
}

/** A small EPUB 3 book with the given sections in spine order, for the reader's tests. */
export async function madeBook(title: string, sections: MadeSection[]): Promise<Buffer> {
  const zip = new JSZip();
  zip.file('mimetype', 'application/epub+zip', { compression: 'STORE' });
  zip.file(
    'META-INF/container.xml',
    '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
      '<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>',
  );
  const items = sections
    .map(
      (section, n) =>
        `<item id="s${n}" href="${section.href}" media-type="application/xhtml+xml"` +
        `${section.properties ? ` properties="${section.properties}"` : ''}/>`,
    )
    .join('');
  const spine = sections.map((_, n) => `<itemref idref="s${n}"/>`).join('');
  zip.file(
    'OEBPS/content.opf',
    '<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id">' +
      '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">made</dc:identifier>' +
      `<dc:title>${title}</dc:title><dc:language>fr</dc:language></metadata>` +
      `<manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>${items}</manifest>` +
      `<spine>${spine}</spine></package>`,
  );
  const toc = sections.map((s) => `<li><a href="${s.href}">${s.href}</a></li>`).join('');
  zip.file(
    'OEBPS/nav.xhtml',
    '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">' +
      `<head><title>Nav</title></head><body><nav epub:type="toc"><ol>${toc}</ol></nav></body></html>`,
  );
  for (const section of sections.filter((s) => !s.missing)) {
    zip.file(
      `OEBPS/${section.href}`,
      '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>Page</title>' +
        `${section.head ?? ''}</head><body>${section.body}</body></html>`,
    );
  }
  return zip.generateAsync({ type: 'nodebuffer' });
}

/**
 * `book` with one more file, outside its manifest, whose entry in the archive's directory
 * declares that it unpacks to `declared` bytes, as a zip bomb's does; its data is a few bytes.
 */
export async function withDeclaredFile(book: Buffer, declared: number): Promise<Buffer> {
  const zip = await JSZip.loadAsync(book);
  const name = 'OEBPS/filler.bin';
  zip.file(name, 'filler', { compression: 'STORE' });
  const data = await zip.generateAsync({ type: 'nodebuffer' });
  // The directory entry that names the file: its signature, then the name 46 bytes on.
  for (let at = data.length - 46; at >= 0; at--) {
    if (
      data.readUInt32LE(at) === 0x02014b50 &&
      data.toString('latin1', at + 46, at + 46 + name.length) === name
    ) {
      data.writeUInt32LE(declared, at + 24);
      return data;
    }
  }
  throw new Error('no directory entry for the added file');
}
