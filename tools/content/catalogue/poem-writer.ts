import { Prng } from '../prng';
import { capitalise, expand } from '../verse/grammar';
import { VerseLanguage } from '../verse/verse-language';

/** A poem as plain lines; an empty string separates stanzas. */
export type PoemLines = readonly string[];

const FORMS: readonly (readonly [readonly number[], number])[] = [
  [[4, 4, 3, 3], 14],
  [[4, 4, 4], 12],
  [[4, 4, 4, 4, 4], 10],
  [[2, 2, 2, 2, 2, 2], 6],
  [[3, 3, 3, 3], 8],
  [[5, 5, 5, 5], 7],
  [[6, 6, 6, 6, 6], 7],
  [[4, 4, 4, 4, 4, 4, 4, 4], 7],
  [[8, 8, 8, 8], 6],
  [[12], 5],
  [[20, 12], 4],
  [[4], 4],
  [[6, 4, 6, 4, 6, 4, 6, 4, 6], 4],
  [[10, 10, 10, 10, 10, 10], 3],
];

const INNER_ENDS: readonly (readonly [string, number])[] = [
  [',', 45],
  ['', 40],
  [';', 5],
];
const FINAL_ENDS: readonly (readonly [string, number])[] = [
  ['.', 80],
  ['!', 6],
  ['?', 6],
  ['…', 8],
];

/** Writes the lines of one poem; `scale` stretches the stanza form (1 leaves it as is). */
export function writePoemLines(language: VerseLanguage, rng: Prng, scale = 1): PoemLines {
  const form = rng.weighted(FORMS).map((n) => Math.max(1, Math.round(n * scale)));
  const refrain = rng.chance(0.12) ? sentence(language, rng) : null;
  const out: string[] = [];
  form.forEach((size, s) => {
    if (s > 0) out.push('');
    let startOfSentence = true;
    for (let i = 0; i < size; i++) {
      const last = i === size - 1;
      let text = expand(rng.pick(language.lines), language.lexicon, rng);
      if (startOfSentence) text = capitalise(text);
      const end = last ? rng.weighted(language.finalEnds ?? FINAL_ENDS) : rng.weighted(INNER_ENDS);
      out.push(text + end);
      startOfSentence = end !== ',' && end !== '' && end !== ';';
    }
    if (refrain && size > 1) out.push(refrain);
  });
  return out;
}

function sentence(language: VerseLanguage, rng: Prng): string {
  return capitalise(expand(rng.pick(language.lines), language.lexicon, rng)) + '.';
}

export function writeTitle(language: VerseLanguage, rng: Prng): string {
  return capitalise(expand(rng.pick(language.titles), language.lexicon, rng));
}

export function writeQuote(language: VerseLanguage, rng: Prng): string {
  return capitalise(expand(rng.pick(language.quotes), language.lexicon, rng));
}

export function writeProse(language: VerseLanguage, rng: Prng, sentences: number): string {
  const out: string[] = [];
  for (let i = 0; i < sentences; i++) {
    out.push(capitalise(expand(rng.pick(language.prose), language.lexicon, rng)));
  }
  return out.join(' ');
}
