import { COLLECTIONS, Collection } from '../collections';
import { Prng } from '../prng';
import { FRENCH_POEMS, GERMAN_POEMS, HandPoem, SPANISH_POEMS } from '../verse/hand-poems';
import { FRENCH } from '../verse/fr';
import { SPANISH } from '../verse/es';
import { GERMAN } from '../verse/de';
import { VerseLanguage } from '../verse/verse-language';
import { BookRecord, CatalogueFile, Lang, PoemRecord } from './catalogue-types';
import { toPoemHtml } from './poem-markup';
import { PoemLines, writePoemLines, writeTitle } from './poem-writer';

export const AUTHOR = 'Orsanel';

interface LanguagePlan {
  readonly language: VerseLanguage;
  readonly numpics: number;
  readonly poems: number;
  readonly scale: number;
  readonly hand: readonly HandPoem[];
  readonly wrapShare: number;
}

/** File-name stem of a title: lower case, no accents, words joined by hyphens. */
export function slug(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function bookRecord(title: string, lg: Lang): BookRecord {
  const stem = slug(title);
  const image = `${stem}.png`;
  const book = `${stem}.epub`;
  // Member order differs between the files; it carries no meaning.
  if (lg === 'fr') return { title, image, book };
  if (lg === 'es') return { image, title, book };
  return { book, title, image };
}

export const BOOK_SOURCES: Readonly<Record<Lang, readonly Collection[]>> = {
  fr: COLLECTIONS,
  es: COLLECTIONS.filter((c) => c.es),
  de: COLLECTIONS.filter((c) => c.de),
};

export function bookTitle(collection: Collection, lg: Lang): string {
  return lg === 'fr' ? collection.title : (collection[lg] ?? collection.title);
}

const PLANS: Readonly<Record<Lang, LanguagePlan>> = {
  fr: {
    language: FRENCH,
    numpics: 900,
    poems: 1000,
    scale: 1,
    hand: FRENCH_POEMS,
    wrapShare: 0,
  },
  es: {
    language: SPANISH,
    numpics: 306,
    poems: 420,
    scale: 0.8,
    hand: SPANISH_POEMS,
    wrapShare: 0.35,
  },
  de: {
    language: GERMAN,
    numpics: 206,
    poems: 240,
    scale: 0.7,
    hand: GERMAN_POEMS,
    wrapShare: 0,
  },
};

/** Poem length factors: most poems short, some long. */
const LENGTHS: readonly (readonly [number, number])[] = [
  [0.6, 20],
  [1, 30],
  [2, 25],
  [3.5, 15],
  [6, 10],
];

function yearFor(collection: Collection, rng: Prng): string {
  const y = rng.int(collection.from, collection.published);
  if (y < collection.published && rng.chance(0.1)) return `${y} et ${y + 1}`;
  if (y < collection.published && rng.chance(0.03)) return `${y} ou ${y + 1}`;
  return String(y);
}

/** Spreads the generated poems over the collections in proportion to their share. */
function collectionSequence(count: number): Collection[] {
  const total = COLLECTIONS.reduce((s, c) => s + c.share, 0);
  const out: Collection[] = [];
  let done = 0;
  COLLECTIONS.forEach((c, i) => {
    const n = i === COLLECTIONS.length - 1 ? count - done : Math.round((c.share / total) * count);
    for (let k = 0; k < n; k++) out.push(c);
    done += n;
  });
  return out;
}

export function generateCatalogue(lg: Lang): CatalogueFile {
  const plan = PLANS[lg];
  const rng = new Prng(`catalogue-${lg}`);
  const titles = new Map<string, number>();
  const uniqueTitle = (title: string): string => {
    const n = (titles.get(title) ?? 0) + 1;
    titles.set(title, n);
    return n === 1 ? title : title + plan.language.repeatMark(n);
  };
  const poems: PoemRecord[] = [];
  const add = (title: string, lines: PoemLines, collection: Collection, year: string, r: Prng) => {
    const record: PoemRecord = {
      id: poems.length + 1,
      title: uniqueTitle(title),
      book: lg === 'fr' ? collection.title : AUTHOR,
      poem: toPoemHtml(lines, r, { wrapShare: plan.wrapShare }),
    };
    if (lg === 'fr') record.year = year;
    poems.push(record);
  };
  for (const hand of plan.hand) {
    const collection = COLLECTIONS.find((c) => c.title === hand.collection) ?? COLLECTIONS[0];
    add(
      hand.title,
      hand.lines,
      collection,
      hand.year ?? String(collection.published),
      rng.fork(hand.title),
    );
  }
  for (const collection of collectionSequence(plan.poems - plan.hand.length)) {
    const r = rng.fork(`poem-${poems.length}`);
    add(
      writeTitle(plan.language, r),
      writePoemLines(plan.language, r, plan.scale * r.weighted(LENGTHS)),
      collection,
      yearFor(collection, r),
      r,
    );
  }
  return {
    numpics: plan.numpics,
    books: BOOK_SOURCES[lg].map((c) => bookRecord(bookTitle(c, lg), lg)),
    poems,
  };
}

/** The exact text of a catalogue file. */
export function catalogueText(lg: Lang): string {
  return JSON.stringify(generateCatalogue(lg), null, 2) + '\n';
}
