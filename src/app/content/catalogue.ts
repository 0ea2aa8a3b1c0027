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

/** Whether a parsed file has the form the readers rely on. */
export function isCatalogueFile(value: unknown): value is CatalogueFile {
  const file = value as Partial<CatalogueFile> | null;
  return (
    typeof file === 'object' &&
    file !== null &&
    Number.isInteger(file.numpics) &&
    (file.numpics as number) >= 0 &&
    Array.isArray(file.books) &&
    Array.isArray(file.poems)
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
