/*
 * Composes the square picture quote for a language and id, the same one each time for the same
 * pair. The words and the look use separate seeds, so changing how the picture draws leaves the
 * text alone. The font size and line count found by fitText fix the height of the text block, and
 * the panel, quotation mark, rule and author line are all placed from that. Lettering enters the
 * SVG as path data, so it needs neither XML escaping nor installed fonts.
 */
import { Lang } from '../catalogue/catalogue-types';
import { AUTHOR } from '../catalogue/generate-catalogues';
import { writeQuote } from '../catalogue/poem-writer';
import { Prng } from '../prng';
import { VERSE } from '../verse/languages';
import { fitText, getFaces, textPath } from './fonts';
import { PALETTES } from './palettes';
import { BACKGROUND_KINDS, background, svgDocument } from './svg';

export const QUOTE_SIZE = 1080;
export const QUOTE_THUMB_SIZE = 360;

/** The words on picture quote id of a language. */
export function quoteText(lg: Lang, id: number): string {
  return writeQuote(VERSE[lg], new Prng(`quote-text-${lg}-${id}`));
}

/** The full-size picture quote as SVG: background, quotation mark, the words, the author. */
export function quoteSvg(lg: Lang, id: number): string {
  const rng = new Prng(`quote-picture-${lg}-${id}`);
  const size = QUOTE_SIZE;
  // The palette is picked before the background kind, and the background then goes on with the
  // same generator; swapping these changes the pictures.
  const palette = rng.pick(PALETTES);
  const bg = background(rng.pick(BACKGROUND_KINDS), palette, rng, size, size);
  const faces = getFaces();
  // Typographic apostrophes read better at this size.
  const text = quoteText(lg, id).replace(/'/g, '’');
  const { size: fontSize, lines } = fitText(faces.textSemi, text, [76, 68, 60, 54, 48], 820, 7);
  const lineHeight = fontSize * 1.3;
  const blockHeight = lines.length * lineHeight;
  // For 4 lines at size 60, the line height is 78 and the block 312, so top is 396. The first
  // baseline is then at 441, the author at 818, and the panel runs from 246 to 868.
  const top = (size - blockHeight) / 2 + fontSize * 0.2;
  const lightInk = isLight(palette.ink);
  const panel = lightInk ? '#000000' : '#ffffff';
  const words = lines
    .map((line, i) =>
      textPath(
        faces.textSemi,
        line,
        size / 2,
        top + i * lineHeight + fontSize * 0.75,
        fontSize,
        'middle',
      ),
    )
    .join('');
  const mark = textPath(faces.display, '“', size / 2, top - fontSize * 0.3, 200, 'middle');
  const authorY = top + blockHeight + 110;
  const author = textPath(
    faces.display,
    AUTHOR.toUpperCase(),
    size / 2,
    authorY,
    40,
    'middle',
    0.18,
  );
  const ruleY = authorY - 62;
  // The words are painted twice: a faint copy in the panel colour, shifted by (2, 3), acts as a
  // shadow under the ink copy.
  const body =
    bg.body +
    `<rect x="90" y="${(top - 150).toFixed(1)}" width="${size - 180}" height="${(blockHeight + 310).toFixed(1)}" rx="36" fill="${panel}" fill-opacity="${lightInk ? 0.22 : 0.35}"/>` +
    `<path d="${mark}" fill="${palette.accent}" fill-opacity="0.9"/>` +
    `<path d="${words}" fill="${panel}" fill-opacity="0.25" transform="translate(2 3)"/>` +
    `<path d="${words}" fill="${palette.ink}"/>` +
    `<rect x="${size / 2 - 40}" y="${ruleY.toFixed(1)}" width="80" height="4" rx="2" fill="${palette.accent}"/>` +
    `<path d="${author}" fill="${palette.ink}" fill-opacity="0.92"/>`;
  return svgDocument(size, size, bg.defs, body);
}

/** Whether a colour is light, so that a panel behind it should be dark. */
export function isLight(colour: string): boolean {
  // A short form such as #fff would be read as 0x000fff and count as dark.
  const n = parseInt(colour.slice(1), 16);
  // Weighted brightness from 0 to 255, with green counting most. #2b2118 gives about 35, so it is
  // dark.
  return 0.299 * (n >> 16) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255) >= 128;
}
