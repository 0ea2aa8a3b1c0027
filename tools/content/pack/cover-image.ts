/*
 * Composes a book cover as an SVG string from language, title and shelf index. Text is turned into
 * glyph outlines first, so drawing the SVG needs no font. The pieces are then stacked in painting
 * order over a gradient, with the illustration clipped to a rounded box.
 */
import { Lang } from '../catalogue/catalogue-types';
import { AUTHOR } from '../catalogue/generate-catalogues';
import { Prng } from '../prng';
import { fitText, getFaces, textPath, textWidth } from './fonts';
import { MOTIFS, motif } from './motifs';
import { PALETTES } from './palettes';
import { svgDocument } from './svg';

export const COVER_WIDTH = 600;
export const COVER_HEIGHT = 900;

const SERIES: Readonly<Record<Lang, string>> = { fr: 'POÉSIE', es: 'POESÍA', de: 'LYRIK' };
/** The imprint printed at the foot of every cover. */
export const PUBLISHER = 'Éditions du Quai';

/** A book cover in the house style: series line, title, an illustration, author and imprint. */
export function coverSvg(lg: Lang, title: string, index: number): string {
  const rng = new Prng(`cover-${lg}-${title}`);
  const w = COVER_WIDTH;
  const h = COVER_HEIGHT;
  // The language offset shifts the starting point: index 2 gives 10 in French, 13 in Spanish and
  // 17 in German before the remainder is taken.
  const p = PALETTES[(index * 5 + (lg === 'fr' ? 0 : lg === 'es' ? 3 : 7)) % PALETTES.length];
  const faces = getFaces();
  // Sizes must run from largest to smallest, since the first that fits in 4 lines of 480 wins. If
  // none fits, 36 is used even when the title overflows.
  const { size, lines } = fitText(faces.display, title, [62, 54, 48, 42, 36], 480, 4);
  const titleTop = 150;
  const lineHeight = size * 1.15;
  // Baselines start one size below titleTop. Four lines at 62 put the last at 150 + 62 + 3 × 71.3
  // = 425.9, just above the box at 430.
  const titlePath = lines
    .map((l, i) =>
      textPath(faces.display, l, w / 2, titleTop + size + i * lineHeight, size, 'middle'),
    )
    .join('');
  const series = textPath(faces.textSemi, SERIES[lg], w / 2, 104, 20, 'middle', 0.35);
  const box = { x: 90, y: 430, w: 420, h: 300 };
  const author = textPath(faces.textBold, AUTHOR.toUpperCase(), w / 2, 800, 32, 'middle', 0.3);
  const imprint = textPath(faces.text, PUBLISHER, w / 2 + 14, 852, 16, 'middle');
  // Must use the same face, size and centre as imprint. The ring is centred 16 left of this edge
  // with radius 9, and the shift of 14 makes room for it, so ring and text together stay nearly
  // centred.
  const imprintLeft = w / 2 + 14 - textWidth(faces.text, PUBLISHER, 16) / 2;
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.from}"/>` +
    `<stop offset="1" stop-color="${p.to}"/></linearGradient>` +
    `<clipPath id="box"><rect x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}" rx="18"/></clipPath>`;
  // Later elements cover earlier ones, so the background comes first. The ids bg and box must
  // match those in defs.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<rect x="24" y="24" width="${w - 48}" height="${h - 48}" fill="none" stroke="${p.accent}" stroke-opacity="0.7" stroke-width="2"/>` +
    `<rect x="34" y="34" width="${w - 68}" height="${h - 68}" fill="none" stroke="${p.accent}" stroke-opacity="0.35" stroke-width="1"/>` +
    `<path d="${series}" fill="${p.accent}"/>` +
    `<path d="${titlePath}" fill="${p.ink}"/>` +
    `<rect x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}" rx="18" fill="${p.to}" fill-opacity="0.6"/>` +
    `<g clip-path="url(#box)">${motif(MOTIFS[index % MOTIFS.length], p, rng, box.x, box.y, box.w, box.h)}</g>` +
    `<rect x="${w / 2 - 30}" y="758" width="60" height="3" fill="${p.accent}"/>` +
    `<path d="${author}" fill="${p.ink}"/>` +
    `<circle cx="${(imprintLeft - 16).toFixed(1)}" cy="846" r="9" fill="none" stroke="${p.ink}" stroke-width="2"/>` +
    `<path d="${imprint}" fill="${p.ink}" fill-opacity="0.8"/>`;
  return svgDocument(w, h, defs, body);
}
