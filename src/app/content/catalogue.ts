/** One poem of a language's catalogue; `id` is its position in the file, counted from 1. */
export interface PoemRecord {
  id: number;
  title: string;
  /** The collection (French) or the author's name (Spanish, German). */
  book: string;
  /** Free text, French entries only. */
  year?: string;
  /** The text as a simple HTML fragment. */
  poem: string;
}

/** One book of the shelf; both file names lie in the language's book folder. */
export interface BookRecord {
  image: string;
  title: string;
  book: string;
}

/** The content of "assets/appdata/<lg>.json". */
export interface CatalogueFile {
  numpics: number;
  books: BookRecord[];
  poems: PoemRecord[];
}

/** A uniform random number r with 0 <= r < 1. */
export type RandomSource = () => number;

/**
 * The most picture quotes a catalogue may announce. Far above any language's count, and low
 * enough that the quote sequence stays cheap to build and to hold.
 */
export const MAX_NUM_PICS = 100_000;

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function areTexts(record: Fields, names: readonly string[]): boolean {
  return names.every((name) => typeof record[name] === 'string');
}

function isPoemRecord(value: unknown): value is PoemRecord {
  return (
    isObject(value) &&
    Number.isInteger(value['id']) &&
    areTexts(value, ['title', 'book', 'poem']) &&
    (value['year'] === undefined || typeof value['year'] === 'string')
  );
}

function isBookRecord(value: unknown): value is BookRecord {
  return isObject(value) && areTexts(value, ['image', 'title', 'book']);
}

/**
 * Whether a parsed file has the form every reader relies on: a whole number of quotes from 0
 * to `MAX_NUM_PICS`, and every poem and book a record whose fields have their types. A file
 * that fails is not installed at all.
 */
export function isCatalogueFile(value: unknown): value is CatalogueFile {
  if (!isObject(value)) {
    return false;
  }
  const { numpics, books, poems } = value;
  return (
    Number.isInteger(numpics) &&
    (numpics as number) >= 0 &&
    (numpics as number) <= MAX_NUM_PICS &&
    Array.isArray(books) &&
    books.every(isBookRecord) &&
    Array.isArray(poems) &&
    poems.every(isPoemRecord)
  );
}

/** Shuffles `list` in place (Fisher–Yates, from the end) and returns it. */
export function randomOrder<T>(list: T[], random: RandomSource): T[] {
  let v = list.length;
  while (v !== 0) {
    const s = Math.floor(random() * v);
    v -= 1;
    [list[v], list[s]] = [list[s], list[v]];
  }
  return list;
}

/** The quote ids 1 to `n` in a random order. */
export function createQuotesArray(n: number, random: RandomSource): number[] {
  return randomOrder(
    Array.from({ length: n }, (_, i) => i + 1),
    random,
  );
}

/** The catalogue in a file's text, or null when the text is not JSON of the catalogue's form. */
export function parseCatalogueFile(text: string): CatalogueFile | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isCatalogueFile(value) ? value : null;
}
