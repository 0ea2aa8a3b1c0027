/*
 * Draws the landscape pictures: home tiles, biography pictures and the favourites tile. For a
 * landscape, a table row selects a scene function and a palette position, sky supplies the
 * gradient and glow, and the scene's elements are laid over it from back to front. Pattern tiles
 * and the favourites tile start from the shared background instead. Each picture seeds its own
 * generator by name, so changing the draws in one scene leaves the pictures of other scenes as
 * they were.
 */
import { BIO_PICTURE_SIZE } from '../../../src/app/content/content-layout';
import { Prng } from '../prng';
import { bird, lighthouse, stars } from './motifs';
import { PALETTES, Palette } from './palettes';
import { background, hillPath, svgDocument, wavePath } from './svg';

export const HOME_SIZE = { width: 1080, height: 540 };
export const BIO_SIZE = BIO_PICTURE_SIZE;
export const FAV_SIZE = { width: 1080, height: 1080 };

const f1 = (n: number): string => n.toFixed(1);

/**
 * The gradient ids are fixed, so a document can hold only one sky. They differ from the ids used
 * by background.
 */
function sky(
  p: Palette,
  w: number,
  h: number,
  glowX: number,
  glowY: number,
): { defs: string; body: string } {
  return {
    defs:
      `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.from}"/>` +
      `<stop offset="1" stop-color="${p.to}"/></linearGradient>` +
      `<radialGradient id="glow"><stop offset="0" stop-color="${p.accent}" stop-opacity="0.7"/>` +
      `<stop offset="1" stop-color="${p.accent}" stop-opacity="0"/></radialGradient>`,
    body:
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<circle cx="${f1(glowX)}" cy="${f1(glowY)}" r="${f1(w * 0.45)}" fill="url(#glow)"/>`,
  };
}

/**
 * Stacks n bands from the fraction `from` of the height downwards, each new one nearer and more
 * opaque.
 */
function layers(
  rng: Prng,
  p: Palette,
  w: number,
  h: number,
  from: number,
  n: number,
  water = false,
): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    // Dividing by n + 1 keeps the last band above the bottom edge. With h 540, from 0.5 and n 2,
    // the bands start around 270 and 360.
    const y = h * (from + (i * (1 - from)) / (n + 1));
    const d = water ? wavePath(rng, w, h, y, h * 0.012) : hillPath(rng, w, h, y, h * 0.07);
    // Hills keep one colour and differ by opacity alone, while water alternates two. For n 2 the
    // opacities are 0.30 and 0.60.
    out += `<path d="${d}" fill="${water && i % 2 ? p.soft : p.from}" fill-opacity="${(0.3 + (i * 0.6) / n).toFixed(2)}"/>`;
  }
  return out;
}

/**
 * A scene fills a box that starts at (0, 0) and returns bare elements. It takes its draws in the
 * order of its code, so reordering its parts changes the picture as well as the layering.
 */
type Scene = (rng: Prng, p: Palette, w: number, h: number) => string;

/**
 * The water starts at 0.68h, over the lower part of the hills, and the birds come last so that
 * nothing covers them.
 */
const estuary: Scene = (rng, p, w, h) =>
  `<circle cx="${f1(w * 0.7)}" cy="${f1(h * 0.42)}" r="${f1(h * 0.09)}" fill="${p.accent}"/>` +
  layers(rng, p, w, h, 0.5, 2) +
  layers(rng, p, w, h, 0.68, 3, true) +
  bird(w * 0.3, h * 0.25, w * 0.04, p.ink) +
  bird(w * 0.36, h * 0.3, w * 0.03, p.ink);

const saltMarsh: Scene = (rng, p, w, h) => {
  let out = layers(rng, p, w, h, 0.45, 1);
  // A grid of 4 by 6 panels, with odd rows shifted right by 0.04w. Rows are 0.1h apart but 0.07h
  // tall, which leaves strips between them, and opacity grows towards the viewer.
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 6; col++) {
      const y = h * (0.6 + row * 0.1);
      const x = w * (col / 6) + (row % 2) * w * 0.04;
      out += `<rect x="${f1(x + 6)}" y="${f1(y)}" width="${f1(w / 6 - 16)}" height="${f1(h * 0.07)}" rx="4" fill="${(row + col) % 3 ? p.soft : p.accent}" fill-opacity="${(0.35 + row * 0.12).toFixed(2)}"/>`;
    }
  }
  // The peaked heaps stand at 0.58h, just above the first row of panels at 0.6h. Their width is a
  // fixed 44 units, whatever the size of the picture.
  for (let i = 0; i < 5; i++) {
    const x = w * (0.1 + rng.float() * 0.8);
    out += `<path d="M${f1(x - 22)} ${f1(h * 0.58)}L${f1(x)} ${f1(h * 0.5)}L${f1(x + 22)} ${f1(h * 0.58)}Z" fill="${p.ink}" fill-opacity="0.85"/>`;
  }
  return out;
};

const roofs: Scene = (rng, p, w, h) => {
  let out = stars(rng, 0, 0, w, h * 0.4, 30, p.ink);
  for (let layer = 0; layer < 3; layer++) {
    // The skyline starts left of the picture and runs past its right edge, so no unfinished house
    // shows at either side.
    let x = -20;
    let d = `M0 ${h}`;
    while (x < w + 40) {
      // A house is at least 60 wide, so x grows on every pass and the loop ends. Random widths
      // mean that the number of houses, and so of draws, varies with the seed.
      const bw = 60 + rng.float() * 120;
      const top = h * (0.45 + layer * 0.12) + rng.float() * h * 0.1;
      d += `L${f1(x)} ${f1(top)}L${f1(x + bw * 0.5)} ${f1(top - 25 - rng.float() * 30)}L${f1(x + bw)} ${f1(top)}`;
      // A chimney 14 wide and 40 high fills the gap before the next house; without one, the
      // outline simply runs across that gap.
      if (rng.chance(0.4))
        d += `L${f1(x + bw)} ${f1(top - 40)}L${f1(x + bw + 14)} ${f1(top - 40)}L${f1(x + bw + 14)} ${f1(top)}`;
      x += bw + 14;
    }
    out += `<path d="${d}L${w} ${h}Z" fill="${p.from}" fill-opacity="${(0.45 + layer * 0.25).toFixed(2)}"/>`;
  }
  // Lit windows are scattered between 0.62h and 0.92h without regard to house outlines, and are
  // painted last so that they show on top of all three rows.
  for (let i = 0; i < 24; i++) {
    out += `<rect x="${f1(rng.float() * w)}" y="${f1(h * (0.62 + rng.float() * 0.3))}" width="10" height="14" fill="${p.accent}" fill-opacity="0.8"/>`;
  }
  return out;
};

const swell: Scene = (rng, p, w, h) =>
  `<circle cx="${f1(w * 0.25)}" cy="${f1(h * 0.3)}" r="${f1(h * 0.08)}" fill="${p.accent}" fill-opacity="0.9"/>` +
  layers(rng, p, w, h, 0.45, 6, true);

/**
 * The tower's foot at 0.6h lies within the hill, whose crest is at 0.56h. The water follows and
 * washes over the hill's flat lower edge.
 */
const island: Scene = (rng, p, w, h) =>
  `<path d="M${f1(w * 0.35)} ${f1(h * 0.7)}Q${f1(w * 0.55)} ${f1(h * 0.42)} ${f1(w * 0.8)} ${f1(h * 0.7)}Z" fill="${p.from}"/>` +
  lighthouse(w * 0.62, h * 0.6, h * 0.25, p) +
  layers(rng, p, w, h, 0.66, 3, true) +
  bird(w * 0.2, h * 0.3, w * 0.03, p.ink);

/**
 * The beam is a triangle that widens from the tower's x to the right edge. The tower is drawn
 * after it and hides its tip.
 */
const night: Scene = (rng, p, w, h) =>
  stars(rng, 0, 0, w, h * 0.7, 160, p.ink) +
  `<path d="M${f1(w * 0.18)} ${f1(h * 0.45)}L${f1(w)} ${f1(h * 0.2)}L${f1(w)} ${f1(h * 0.45)}Z" fill="${p.accent}" fill-opacity="0.18"/>` +
  lighthouse(w * 0.18, h * 0.72, h * 0.3, p) +
  layers(rng, p, w, h, 0.7, 2, true);

/**
 * The corner radius of half the width turns the top of the door into a round arch. The light on
 * the floor starts as wide as the door and spreads by 0.12w on each side down to the bottom edge.
 */
const threshold: Scene = (rng, p, w, h) => {
  const dw = w * 0.22;
  const dh = h * 0.62;
  const dx = w / 2 - dw / 2;
  const dy = h * 0.2;
  return (
    `<rect x="0" y="0" width="${w}" height="${h}" fill="${p.from}" fill-opacity="0.55"/>` +
    `<rect x="${f1(dx)}" y="${f1(dy)}" width="${f1(dw)}" height="${f1(dh)}" rx="${f1(dw / 2)}" fill="${p.accent}" fill-opacity="0.85"/>` +
    `<path d="M${f1(dx)} ${f1(dy + dh)}L${f1(dx - w * 0.12)} ${f1(h)}L${f1(dx + dw + w * 0.12)} ${f1(h)}L${f1(dx + dw)} ${f1(dy + dh)}Z" fill="${p.accent}" fill-opacity="0.35"/>` +
    `<rect x="${f1(dx - 14)}" y="${f1(dy + dh)}" width="${f1(dw + 28)}" height="10" fill="${p.ink}" fill-opacity="0.6"/>` +
    stars(rng, 0, 0, w, h * 0.25, 20, p.ink)
  );
};

/**
 * The palette numbers are positions in PALETTES, so reordering that list recolours these pictures.
 */
const SCENES: readonly { scene: Scene; palette: number }[] = [
  { scene: estuary, palette: 1 },
  { scene: saltMarsh, palette: 4 },
  { scene: roofs, palette: 7 },
  { scene: swell, palette: 10 },
  { scene: island, palette: 8 },
  { scene: night, palette: 9 },
  { scene: threshold, palette: 5 },
];

/** Biography picture n (1 to 7): the places of the author's life, in the order of the text. */
export function bioSvg(n: number): string {
  // A number outside the table gives undefined, and the destructuring then throws.
  const { scene, palette } = SCENES[n - 1];
  const p = PALETTES[palette];
  const { width: w, height: h } = BIO_SIZE;
  const rng = new Prng(`bio-${n}`);
  const s = sky(p, w, h, w * 0.65, h * 0.4);
  return svgDocument(w, h, s.defs, s.body + scene(rng, p, w, h));
}

/**
 * The marker 'pattern' stands for a tile with a decorative background and no scene.
 */
const HOME: readonly { scene: Scene | 'pattern'; palette: number }[] = [
  { scene: estuary, palette: 0 },
  { scene: 'pattern', palette: 1 },
  { scene: swell, palette: 4 },
  { scene: 'pattern', palette: 6 },
  { scene: roofs, palette: 5 },
];

/** Home tile n (1 to 5): biography, quotes, poems, favourites, books. */
export function homeSvg(n: number): string {
  const { scene, palette } = HOME[n - 1];
  const p = PALETTES[palette];
  const { width: w, height: h } = HOME_SIZE;
  const rng = new Prng(`home-${n}`);
  if (scene === 'pattern') {
    // The kind follows the tile number, not the table: tile 2 gets orbs and any other pattern
    // tile, here 4, gets petals. Moving a pattern row therefore changes its look.
    const bg = background(n === 2 ? 'orbs' : 'petals', p, rng, w, h);
    return svgDocument(w, h, bg.defs, bg.body);
  }
  const s = sky(p, w, h, w * 0.3, h * 0.45);
  return svgDocument(w, h, s.defs, s.body + scene(rng, p, w, h));
}

/** The picture of a favourite poem's tile: an open book under a lamp's glow. */
export function favSvg(): string {
  const p = PALETTES[2];
  const { width: w, height: h } = FAV_SIZE;
  const rng = new Prng('fav');
  const bg = background('rings', p, rng, w, h);
  const cx = w / 2;
  const cy = h * 0.58;
  // One outline serves both pages: side is -1 or 1 and mirrors the x offsets around the shared
  // fold at cx.
  const page = (side: number) =>
    `<path d="M${cx} ${cy - 150}Q${f1(cx + side * 160)} ${cy - 200} ${f1(cx + side * 330)} ${cy - 160}L${f1(cx + side * 330)} ${cy + 170}Q${f1(cx + side * 160)} ${cy + 130} ${cx} ${cy + 180}Z" fill="#fffaf0" stroke="${p.accent}" stroke-width="6"/>`;
  let lines = '';
  for (let i = 0; i < 6; i++) {
    for (const side of [-1, 1]) {
      // Six rows of strokes, 45 apart, rise by 10 towards the outer edge, with the same y on both
      // pages.
      const y = cy - 100 + i * 45;
      lines += `<path d="M${f1(cx + side * 50)} ${y}L${f1(cx + side * 280)} ${y - 10}" stroke="${p.soft}" stroke-width="8" stroke-linecap="round"/>`;
    }
  }
  // The curves are relative and their offsets add up to zero, so the outline returns to its start.
  // After the shift of -110 the lower tip is at 354 in the 1080 square, above the book.
  const heart = `<path d="M${cx} ${f1(h * 0.3)}c-40 -50 -120 -30 -110 30c8 50 70 80 110 110c40 -30 102 -60 110 -110c10 -60 -70 -80 -110 -30z" transform="translate(0 -110)" fill="${p.accent}"/>`;
  return svgDocument(w, h, bg.defs, bg.body + page(-1) + page(1) + lines + heart);
}
