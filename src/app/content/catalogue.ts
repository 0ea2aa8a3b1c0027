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

// The checks below and the shuffles run once per load, mostly before the engine has compiled
// them, so they are written as plain loops, with few calls, and allocate nothing.

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether every element is a poem record whose fields have their types. An element is tested
 * to be an object only so that its fields can be read: a list has none of them, so it fails
 * as any other value without them does.
 */
function isPoemList(value: unknown): value is PoemRecord[] {
  if (!Array.isArray(value)) {
    return false;
  }
  for (let i = 0; i < value.length; i++) {
    const poem: unknown = value[i];
    if (typeof poem !== 'object' || poem === null) {
      return false;
    }
    const { id, title, book, poem: text, year } = poem as Fields;
    if (
      // A poem is fetched by its place, so its id must be that place, counted from 1.
      id !== i + 1 ||
      typeof title !== 'string' ||
      typeof book !== 'string' ||
      typeof text !== 'string' ||
      (year !== undefined && typeof year !== 'string')
    ) {
      return false;
    }
  }
  return true;
}

/** Whether every element is a book record, tested as the poems are. */
function isBookList(value: unknown): value is BookRecord[] {
  if (!Array.isArray(value)) {
    return false;
  }
  for (let i = 0; i < value.length; i++) {
    const book: unknown = value[i];
    if (typeof book !== 'object' || book === null) {
      return false;
    }
    const { image, title, book: file } = book as Fields;
    if (typeof image !== 'string' || typeof title !== 'string' || typeof file !== 'string') {
      return false;
    }
  }
  return true;
}

/** Whether a parsed file has the form every reader relies on; one that fails is not installed. */
export function isCatalogueFile(value: unknown): value is CatalogueFile {
  if (!isObject(value)) {
    return false;
  }
  const { numpics, books, poems } = value;
  return (
    Number.isInteger(numpics) &&
    (numpics as number) >= 0 &&
    (numpics as number) <= MAX_NUM_PICS &&
    isBookList(books) &&
    isPoemList(poems)
  );
}

/**
 * Shuffles `list` in place (Fisher–Yates, from the end) and returns it. Given `items`, it
 * makes `list` hold them in the order it would give a copy of them, with the same draws, in
 * one pass instead of a copy and a shuffle: a place not reached yet holds undefined and
 * stands for the item at that place in `items`, which must hold neither undefined nor null.
 */
export function randomOrder<T>(list: T[], random: RandomSource, items: readonly T[] = list): T[] {
  let v = items.length;
  if (items !== list) {
    list.length = 0;
    list.length = v;
    list.fill(undefined as T);
  }
  while (v !== 0) {
    const s = Math.floor(random() * v);
    v -= 1;
    const kept = list[v] ?? items[v];
    list[v] = list[s] ?? items[s];
    list[s] = kept;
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

/** The value of a JSON text, or undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
