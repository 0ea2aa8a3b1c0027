/*
 * Turns an EpubBook into the bytes of an EPUB 3 archive, entirely in memory. The chapter list
 * drives everything: its order becomes the spine and the contents, and each chapter becomes one
 * XHTML document beside the package file. Titles are escaped on the way, whereas bodies are
 * inserted as they are. Dates and the identifier don't depend on the time of the build, so equal
 * books give equal bytes.
 */
import { createHash } from 'node:crypto';
import JSZip from 'jszip';

/** One content document of a book. */
export interface Chapter {
  /**
   * Serves as manifest id, file name and link target, and is written unescaped. It must be unique
   * in the book, valid as an XML id, and different from nav, css and cover-image, which the
   * manifest uses itself.
   */
  readonly id: string;
  readonly title: string;
  /** Inner XHTML of the body. */
  readonly body: string;
  /**
   * Only an explicit false takes the chapter out of the linear reading order; leaving it out means
   * linear.
   */
  readonly linear?: boolean;
  /** Listed in the table of contents (true unless said otherwise). */
  readonly inToc?: boolean;
}

export interface EpubBook {
  readonly title: string;
  readonly author: string;
  readonly publisher: string;
  readonly language: string;
  readonly chapters: readonly Chapter[];
  /**
   * PNG bytes, since the name and media type are fixed. The manifest item, the metadata entry and
   * the archived image all depend on this one field and so appear together.
   */
  readonly cover?: Buffer;
  readonly tocTitle: string;
  /** Page markers, in reading order: the chapter holding each and its number. */
  readonly pages?: readonly { readonly chapterId: string; readonly page: number }[];
}

/** Every entry carries this date, so that two builds give the same bytes. */
const FIXED_DATE = new Date(Date.UTC(2024, 0, 1, 0, 0, 0));
/**
 * The same instant as FIXED_DATE, in the form with whole seconds and a final Z that EPUB requires
 * for the modified property.
 */
export const MODIFIED = '2024-01-01T00:00:00Z';

export function escapeXml(text: string): string {
  // The ampersand must be replaced first; done last, it would escape the entities just written and
  // turn a less-than sign into &amp;lt;. Apostrophes stay as they are, so the result suits element
  // text and double-quoted attributes.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A stable urn:uuid made from the book's language and title. */
export function bookIdentifier(language: string, title: string): string {
  // Of the 40 hex digits the first 32 are laid out as 8-4-4-4-12, with the digits at positions 12
  // and 16 replaced by the 5 and the a that mark version and variant. A changed title or language
  // therefore makes a different book for a reader.
  const h = createHash('sha1').update(`${language}/${title}`).digest('hex');
  return `urn:uuid:${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * The epub namespace declared here is what lets a body use epub:type, as the page markers do. The
 * body must already be well-formed, because one stray tag makes the whole document unreadable as
 * XML.
 */
function xhtml(language: string, title: string, body: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n' +
    `<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="${language}" xml:lang="${language}">\n` +
    `<head><meta charset="UTF-8"/><title>${escapeXml(title)}</title>` +
    '<link rel="stylesheet" type="text/css" href="style.css"/></head>\n' +
    `<body>${body}</body>\n</html>\n`
  );
}

/**
 * The classes prose, poem and cover are the ones bookContent writes, so renaming one means
 * changing both places.
 */
const CSS = `body { font-family: serif; line-height: 1.5; margin: 0 5%; }
h1 { font-size: 1.6em; margin: 2em 0 1em; text-align: center; }
h2 { font-size: 1.15em; margin: 2.2em 0 0.8em; }
.poem p, .poem .poem-text { margin: 0 0 1em; }
.prose p { text-indent: 1.5em; margin: 0; text-align: justify; }
.cover { text-align: center; margin: 0; }
.cover img { max-width: 100%; max-height: 95vh; }
`;

function packageDocument(book: EpubBook): string {
  // The paths are relative to the package file in OEBPS and must match the entry names used in
  // buildEpub.
  const items = [
    '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>',
    '<item id="css" href="style.css" media-type="text/css"/>',
    ...(book.cover
      ? [
          '<item id="cover-image" href="images/cover.png" media-type="image/png" properties="cover-image"/>',
        ]
      : []),
    ...book.chapters.map(
      (c) => `<item id="${c.id}" href="${c.id}.xhtml" media-type="application/xhtml+xml"/>`,
    ),
  ];
  // Lists every chapter, including those kept out of the contents.
  const spine = book.chapters.map(
    (c) => `<itemref idref="${c.id}"${c.linear === false ? ' linear="no"' : ''}/>`,
  );
  // The cover is declared twice: by the property on its manifest item, and by the older meta
  // element, whose content has to equal that item's id.
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="bookid" xml:lang="${book.language}">\n` +
    '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/">\n' +
    `<dc:identifier id="bookid">${bookIdentifier(book.language, book.title)}</dc:identifier>\n` +
    `<dc:title>${escapeXml(book.title)}</dc:title>\n` +
    `<dc:creator>${escapeXml(book.author)}</dc:creator>\n` +
    `<dc:publisher>${escapeXml(book.publisher)}</dc:publisher>\n` +
    `<dc:language>${book.language}</dc:language>\n` +
    `<meta property="dcterms:modified">${MODIFIED}</meta>\n` +
    (book.cover ? '<meta name="cover" content="cover-image"/>\n' : '') +
    '</metadata>\n' +
    `<manifest>\n${items.join('\n')}\n</manifest>\n` +
    `<spine>\n${spine.join('\n')}\n</spine>\n` +
    '</package>\n'
  );
}

function navDocument(book: EpubBook): string {
  const toc = book.chapters
    .filter((c) => c.inToc !== false)
    .map((c) => `<li><a href="${c.id}.xhtml">${escapeXml(c.title)}</a></li>`)
    .join('\n');
  // A missing and an empty list both yield no page navigation, which avoids an empty list element.
  // Each link expects an element with the id page-N in the chapter's body; nothing here checks
  // that it exists.
  const pages = book.pages?.length
    ? '<nav epub:type="page-list" hidden="hidden"><ol>\n' +
      book.pages
        .map((p) => `<li><a href="${p.chapterId}.xhtml#page-${p.page}">${p.page}</a></li>`)
        .join('\n') +
      '\n</ol></nav>\n'
    : '';
  return xhtml(
    book.language,
    book.tocTitle,
    `<nav epub:type="toc" id="toc"><h1>${escapeXml(book.tocTitle)}</h1><ol>\n${toc}\n</ol></nav>\n${pages}`,
  );
}

const CONTAINER =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">\n' +
  '<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles>\n' +
  '</container>\n';

/** Packs a book as EPUB 3: the mimetype entry first and stored, everything else deflated. */
export async function buildEpub(book: EpubBook): Promise<Buffer> {
  const zip = new JSZip();
  // Without folder entries the archive holds just the files added below, each with the fixed date.
  const opts = { date: FIXED_DATE, createFolders: false };
  // JSZip writes entries in the order they are added, so this call stays first. Readers recognise
  // the format by finding this text uncompressed at the start of the archive.
  zip.file('mimetype', 'application/epub+zip', { ...opts, compression: 'STORE' });
  zip.file('META-INF/container.xml', CONTAINER, opts);
  zip.file('OEBPS/content.opf', packageDocument(book), opts);
  zip.file('OEBPS/nav.xhtml', navDocument(book), opts);
  zip.file('OEBPS/style.css', CSS, opts);
  if (book.cover) zip.file('OEBPS/images/cover.png', book.cover, opts);
  for (const c of book.chapters) {
    zip.file(`OEBPS/${c.id}.xhtml`, xhtml(book.language, c.title, c.body), opts);
  }
  // The compression set here applies to entries without a setting of their own, so mimetype stays
  // stored.
  return zip.generateAsync({
    type: 'nodebuffer',
    compression: 'DEFLATE',
    compressionOptions: { level: 9 },
    platform: 'UNIX',
  });
}
