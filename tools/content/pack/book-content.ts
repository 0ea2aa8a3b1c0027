/*
 * Assembles the chapters of one sample book from catalogue poems and generated prose, as the
 * EpubBook that buildEpub packs. poemsOfBook selects the poems, featuresFor decides from language
 * and shelf position which extras appear, and bookContent puts everything in reading order. One
 * generator, created from language and title, is handed to every prose block, so the order of
 * those calls is part of the result.
 */
import { Collection } from '../collections';
import { CatalogueFile, Lang, PoemRecord } from '../catalogue/catalogue-types';
import { writeProse } from '../catalogue/poem-writer';
import { Prng } from '../prng';
import { VERSE } from '../verse/languages';
import { roman } from '../verse/verse-language';
import { Chapter, EpubBook, escapeXml } from './epub';

/**
 * bookContent puts the headings into XHTML unescaped, so preface, part, notes and afterword must
 * not contain markup characters. The sentence from intro is escaped by the caller, and its last
 * year is the year of publication.
 */
interface Words {
  readonly preface: string;
  readonly part: string;
  readonly notes: string;
  readonly cover: string;
  readonly toc: string;
  readonly afterword: string;
  readonly intro: (title: string, from: number, to: number) => string;
}

const WORDS: Readonly<Record<Lang, Words>> = {
  fr: {
    preface: 'Préface',
    part: 'Partie',
    notes: 'Notes',
    cover: 'Couverture',
    toc: 'Table des matières',
    afterword: 'Postface',
    intro: (t, a, b) => `Les poèmes de « ${t} » furent écrits entre ${a} et ${b}.`,
  },
  es: {
    preface: 'Prólogo',
    part: 'Parte',
    notes: 'Notas',
    cover: 'Cubierta',
    toc: 'Índice',
    afterword: 'Epílogo',
    intro: (t, a, b) => `Los poemas de «${t}» se escribieron entre ${a} y ${b}.`,
  },
  de: {
    preface: 'Vorwort',
    part: 'Teil',
    notes: 'Anmerkungen',
    cover: 'Umschlag',
    toc: 'Inhalt',
    afterword: 'Nachwort',
    intro: (t, a, b) => `Die Gedichte von „${t}“ entstanden zwischen ${a} und ${b}.`,
  },
};

/** Which of the unusual features a book of the sample carries, by its place on the shelf. */
export interface BookFeatures {
  readonly coverImage: boolean;
  readonly pageList: boolean;
  readonly nonLinearNotes: boolean;
  readonly longChapter: boolean;
  readonly blankChapter: boolean;
}

/**
 * The index counts from 0, and features can combine: the French book at index 3 has both a cover
 * image and a blank chapter, the one at index 6 a cover image and non-linear notes.
 */
export function featuresFor(lg: Lang, index: number): BookFeatures {
  return {
    coverImage: index % 3 === 0,
    pageList: index === 0,
    nonLinearNotes: index === 1 || (lg === 'fr' && index === 6),
    longChapter: lg === 'fr' && index === 2,
    blankChapter:
      (lg === 'fr' && index === 3) || (lg === 'es' && index === 2) || (lg === 'de' && index === 1),
  };
}

function proseBlock(lg: Lang, rng: Prng, paragraphs: number): string {
  let out = '';
  for (let i = 0; i < paragraphs; i++) {
    // Each paragraph draws its length from the generator that then writes it, so changing the
    // number of paragraphs also changes all prose generated later in the book.
    out += `<p>${escapeXml(writeProse(VERSE[lg], rng, rng.int(4, 7)))}</p>\n`;
  }
  return out;
}

/** A catalogue fragment as XHTML: void elements closed. */
function poemXhtml(poem: PoemRecord): string {
  // Matches br tags without attributes, closed or not. All other markup passes through unchanged
  // and must already be well-formed.
  return poem.poem.replace(/<br\s*\/?>/g, '<br/>');
}

/** The poems of a book: in French the collection's own, elsewhere a share of the catalogue. */
export function poemsOfBook(
  catalogue: CatalogueFile,
  lg: Lang,
  collection: Collection,
  index: number,
): PoemRecord[] {
  if (lg === 'fr') return catalogue.poems.filter((p) => p.book === collection.title);
  const count = catalogue.books.length;
  // Rounding down keeps the shares equal and leaves the remainder unused: 100 poems over 8 books
  // give 12 each, the book at index 7 takes poems 84 to 95, and the last 4 appear in no book.
  const per = Math.floor(catalogue.poems.length / count);
  return catalogue.poems.slice(index * per, (index + 1) * per);
}

export function bookContent(
  lg: Lang,
  title: string,
  collection: Collection,
  index: number,
  poems: readonly PoemRecord[],
  author: string,
  publisher: string,
  cover: Buffer | undefined,
): EpubBook {
  const w = WORDS[lg];
  const f = featuresFor(lg, index);
  const rng = new Prng(`book-${lg}-${title}`);
  const chapters: Chapter[] = [];
  const pages: { chapterId: string; page: number }[] = [];
  // Both conditions matter: the page links to images/cover.png, which buildEpub writes only when
  // the returned book carries the image.
  if (f.coverImage && cover) {
    chapters.push({
      id: 'cover',
      title: w.cover,
      body: `<div class="cover"><img src="images/cover.png" alt="${escapeXml(title)}"/></div>`,
    });
  }
  chapters.push({
    id: 'preface',
    title: w.preface,
    body:
      `<h1>${w.preface}</h1>\n<div class="prose">\n<p>${escapeXml(w.intro(title, collection.from, collection.published))}</p>\n` +
      proseBlock(lg, rng, rng.int(8, 14)) +
      '</div>',
  });
  if (f.blankChapter) {
    chapters.push({ id: 'blank', title: '', body: '\n  \n\t\n  ', inToc: false });
  }
  // Aims at 18 poems per part, within 2 to 5 parts: 60 poems give 4 parts of 15, 100 give 5 parts
  // of 20, and 10 still give 2 parts of 5.
  const partCount = f.longChapter ? 1 : Math.min(5, Math.max(2, Math.ceil(poems.length / 18)));
  const per = Math.ceil(poems.length / partCount);
  let page = 1;
  for (let part = 0; part < partCount; part++) {
    const id = `part-${part + 1}`;
    const heading = `${w.part} ${roman(part + 1)}`;
    let body = `<h1>${heading}</h1>\n`;
    poems.slice(part * per, (part + 1) * per).forEach((poem, i) => {
      // The position restarts in each part, so a part with poems opens with a marker, while page
      // runs on through the book. With 15 poems per part the first holds pages 1 to 5 and the
      // second starts at 6.
      if (f.pageList && i % 3 === 0) {
        body += `<span epub:type="pagebreak" id="page-${page}" title="${page}"></span>\n`;
        // The number goes up only after the marker and the list entry have both used it; the page
        // link in the navigation relies on the two being equal.
        pages.push({ chapterId: id, page: page++ });
      }
      body += `<section class="poem"><h2>${escapeXml(poem.title)}</h2>\n${poemXhtml(poem)}\n</section>\n`;
    });
    // The afterword joins the body of the single part instead of becoming a chapter, which is what
    // makes that chapter long.
    if (f.longChapter) {
      body += `<h1>${w.afterword}</h1>\n<div class="prose">\n${proseBlock(lg, rng, 120)}</div>\n`;
    }
    chapters.push({ id, title: heading, body });
  }
  if (f.nonLinearNotes) {
    chapters.push({
      id: 'notes',
      title: w.notes,
      linear: false,
      body: `<h1>${w.notes}</h1>\n<div class="prose">\n${proseBlock(lg, rng, 5)}</div>`,
    });
  }
  return {
    title,
    author,
    publisher,
    language: lg,
    chapters,
    cover: f.coverImage ? cover : undefined,
    tocTitle: w.toc,
    pages,
  };
}
