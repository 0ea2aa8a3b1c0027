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

// The checks below and the shuffle run once per load, mostly before the engine has compiled
// them, so they are written as plain loops and tests that cost little when interpreted.

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPoemRecord(value: unknown): value is PoemRecord {
  if (!isObject(value)) {
    return false;
  }
  const year = value['year'];
  return (
    Number.isInteger(value['id']) &&
    typeof value['title'] === 'string' &&
    typeof value['book'] === 'string' &&
    typeof value['poem'] === 'string' &&
    (year === undefined || typeof year === 'string')
  );
}

function isBookRecord(value: unknown): value is BookRecord {
  return (
    isObject(value) &&
    typeof value['image'] === 'string' &&
    typeof value['title'] === 'string' &&
    typeof value['book'] === 'string'
  );
}

function isListOf(value: unknown, isItem: (item: unknown) => boolean): value is unknown[] {
  if (!Array.isArray(value)) {
    return false;
  }
  for (let i = 0; i < value.length; i++) {
    if (!isItem(value[i])) {
      return false;
    }
  }
  return true;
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
    isListOf(books, isBookRecord) &&
    isListOf(poems, isPoemRecord)
  );
}

/** Shuffles `list` in place (Fisher–Yates, from the end) and returns it. */
export function randomOrder<T>(list: T[], random: RandomSource): T[] {
  let v = list.length;
  while (v !== 0) {
    const s = Math.floor(random() * v);
    v -= 1;
    const kept = list[v];
    list[v] = list[s];
    list[s] = kept;
  }
  return list;
}

/** The quote ids 1 to `n` in a random order. */
export function createQuotesArray(n: number, random: RandomSource): number[] {
  const ids: number[] = [];
  for (let id = 1; id <= n; id++) {
    ids.push(id);
  }
  return randomOrder(ids, random);
}

/** The value of a JSON text, or undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
