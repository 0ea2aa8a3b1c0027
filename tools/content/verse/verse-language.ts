import { Lexicon } from './grammar';

/** Everything the generators need to write in one language. */
export interface VerseLanguage {
  readonly lexicon: Lexicon;
  /** Templates of one line of verse. */
  readonly lines: readonly string[];
  /** Templates of a poem's title. */
  readonly titles: readonly string[];
  /** Templates of a short aphorism, as printed on a picture quote. */
  readonly quotes: readonly string[];
  /** Templates of one sentence of prose, for prefaces and notes in the books. */
  readonly prose: readonly string[];
  /** Marks that may end a stanza; languages with opening marks keep to full stops. */
  readonly finalEnds?: readonly (readonly [string, number])[];
  /** Roman numerals appended to a title that is already taken. */
  readonly repeatMark: (n: number) => string;
}

const ROMAN = ['', 'I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];

export function roman(n: number): string {
  return ROMAN[n] ?? String(n);
}
