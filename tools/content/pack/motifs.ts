/*
 * Turns a motif name and a box into a string of SVG elements, with no wrapping document. The
 * caller passes the palette, the box and a seeded generator, and the shared helpers for stars,
 * birds and the lighthouse place their shapes in absolute canvas coordinates. Elements are joined
 * back to front, so a later one covers an earlier one. Random draws are taken in the order the
 * strings are built, so moving, adding or removing a draw changes what the same seed gives from
 * there on.
 */
import { Prng } from '../prng';
import { Palette } from './palettes';
import { hillPath, wavePath } from './svg';

/** Small illustrations drawn inside a box (x, y, w, h), for covers and scenery. */
export type Motif = 'sun-sea' | 'moon-stars' | 'island' | 'birds' | 'leaves' | 'window';
/**
 * The type rejects a misspelt entry but not a forgotten one, so a motif added to the union has to
 * be added here by hand.
 */
export const MOTIFS: readonly Motif[] = [
  'sun-sea',
  'moon-stars',
  'island',
  'birds',
  'leaves',
  'window',
];

/**
 * One decimal keeps the SVG text short and stops tiny numbers from appearing in exponent form.
 */
const f1 = (n: number): string => n.toFixed(1);

export function stars(
  rng: Prng,
  x: number,
  y: number,
  w: number,
  h: number,
  n: number,
  colour: string,
): string {
  // A count of 0 leaves this empty, which is still valid to join into a picture.
  let out = '';
  for (let i = 0; i < n; i++) {
    // Four draws per star, in the order x, y, radius, opacity. Radii run from 0.6 to just under
    // 2.8 and opacities from 0.4 to about 1.
    out += `<circle cx="${f1(x + rng.float() * w)}" cy="${f1(y + rng.float() * h)}" r="${f1(0.6 + rng.float() * 2.2)}" fill="${colour}" fill-opacity="${(0.4 + rng.float() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

export function bird(cx: number, cy: number, span: number, colour: string): string {
  // Two arcs meet at (cx, cy), each with its control point a quarter of the span above that line.
  // The stroke is span / 14 but at least 2, so a span of 43.2 gives 3.1 and spans under 28 stay at
  // 2.
  const s = span / 2;
  return `<path d="M${f1(cx - s)} ${f1(cy)}Q${f1(cx - s / 2)} ${f1(cy - s / 2)} ${f1(cx)} ${f1(cy)}Q${f1(cx + s / 2)} ${f1(cy - s / 2)} ${f1(cx + s)} ${f1(cy)}" fill="none" stroke="${colour}" stroke-width="${f1(Math.max(2, span / 14))}" stroke-linecap="round"/>`;
}

export function lighthouse(x: number, base: number, height: number, p: Palette): string {
  // The lamp room is added on top of height. With height 120, w is 20: the tower narrows from 20
  // to 13.3, and a 16 by 16 lamp brings the total to 136.
  const w = height / 6;
  return (
    `<path d="M${f1(x - w / 2)} ${f1(base)}L${f1(x - w / 3)} ${f1(base - height)}L${f1(x + w / 3)} ${f1(base - height)}L${f1(x + w / 2)} ${f1(base)}Z" fill="${p.ink}"/>` +
    `<rect x="${f1(x - w / 3)}" y="${f1(base - height * 0.55)}" width="${f1((w * 2) / 3)}" height="${f1(height * 0.1)}" fill="${p.accent}"/>` +
    `<rect x="${f1(x - w / 2.5)}" y="${f1(base - height - w * 0.8)}" width="${f1(w * 0.8)}" height="${f1(w * 0.8)}" rx="3" fill="${p.accent}"/>`
  );
}

/** The drawing of one motif, clipped to its box by the caller. */
export function motif(
  kind: Motif,
  p: Palette,
  rng: Prng,
  x: number,
  y: number,
  w: number,
  h: number,
): string {
  const cx = x + w / 2;
  switch (kind) {
    case 'sun-sea': {
      let out = `<circle cx="${f1(cx)}" cy="${f1(y + h * 0.45)}" r="${f1(w * 0.22)}" fill="${p.accent}"/>`;
      // The third argument of wavePath is the y of the bottom edge, not a length. It is y + h here
      // because the transform shifts the band only sideways.
      for (let i = 0; i < 4; i++) {
        out += `<path d="${wavePath(rng, w, y + h, y + h * (0.58 + i * 0.1), h * 0.02)}" transform="translate(${x} 0)" fill="${i % 2 ? p.soft : p.from}" fill-opacity="${(0.55 + i * 0.1).toFixed(2)}"/>`;
      }
      return out;
    }
    case 'moon-stars':
      // The second disc, in the background tone p.to, is smaller and shifted right and up, so it
      // bites a crescent out of the first. The stars come first so that the moon hides those
      // behind it.
      return (
        stars(rng, x, y, w, h * 0.8, 40, p.ink) +
        `<circle cx="${f1(cx + w * 0.12)}" cy="${f1(y + h * 0.4)}" r="${f1(w * 0.18)}" fill="${p.accent}"/>` +
        `<circle cx="${f1(cx + w * 0.2)}" cy="${f1(y + h * 0.35)}" r="${f1(w * 0.16)}" fill="${p.to}"/>`
      );
    case 'island':
      // The hill's crest lies at 0.6h, and the tower's foot at 0.66h is drawn over it, so the
      // tower stands on land.
      return (
        `<circle cx="${f1(x + w * 0.25)}" cy="${f1(y + h * 0.3)}" r="${f1(w * 0.1)}" fill="${p.accent}" fill-opacity="0.9"/>` +
        `<path d="M${f1(x + w * 0.2)} ${f1(y + h * 0.75)}Q${f1(cx)} ${f1(y + h * 0.45)} ${f1(x + w * 0.85)} ${f1(y + h * 0.75)}Z" fill="${p.from}"/>` +
        lighthouse(x + w * 0.62, y + h * 0.66, h * 0.32, p) +
        `<path d="${wavePath(rng, w, y + h, y + h * 0.78, h * 0.015)}" transform="translate(${x} 0)" fill="${p.soft}" fill-opacity="0.8"/>`
      );
    case 'birds': {
      let out = `<circle cx="${f1(cx)}" cy="${f1(y + h * 0.6)}" r="${f1(w * 0.3)}" fill="${p.soft}" fill-opacity="0.35"/>`;
      // Centres keep to 0.15w to 0.85w and spans stay below 0.14w, so wing tips remain inside the
      // box.
      for (let i = 0; i < 7; i++) {
        out += bird(
          x + w * (0.15 + rng.float() * 0.7),
          y + h * (0.2 + rng.float() * 0.55),
          w * (0.06 + rng.float() * 0.08),
          p.ink,
        );
      }
      return out;
    }
    case 'leaves': {
      let out = `<path d="M${f1(cx)} ${f1(y + h * 0.92)}Q${f1(cx - w * 0.05)} ${f1(y + h * 0.5)} ${f1(cx + w * 0.02)} ${f1(y + h * 0.1)}" stroke="${p.ink}" stroke-width="3" fill="none"/>`;
      for (let i = 0; i < 7; i++) {
        const ly = y + h * (0.2 + i * 0.1);
        // Leaves alternate left and right of the stem. The opposite rotation signs lift the outer
        // tip on both sides. This motif takes no random draws.
        const side = i % 2 ? 1 : -1;
        out += `<ellipse cx="${f1(cx + side * w * 0.12)}" cy="${f1(ly)}" rx="${f1(w * 0.12)}" ry="${f1(h * 0.035)}" transform="rotate(${side * -25} ${f1(cx + side * w * 0.12)} ${f1(ly)})" fill="${i % 3 ? p.accent : p.soft}" fill-opacity="0.9"/>`;
      }
      return out;
    }
    case 'window': {
      const ww = w * 0.5;
      const wh = h * 0.75;
      const wx = cx - ww / 2;
      const wy = y + h * 0.12;
      return (
        `<rect x="${f1(wx)}" y="${f1(wy)}" width="${f1(ww)}" height="${f1(wh)}" rx="${f1(ww / 2)}" fill="${p.soft}" fill-opacity="0.5"/>` +
        `<rect x="${f1(wx)}" y="${f1(wy)}" width="${f1(ww)}" height="${f1(wh)}" rx="${f1(ww / 2)}" fill="none" stroke="${p.ink}" stroke-width="4"/>` +
        `<path d="M${f1(cx)} ${f1(wy)}V${f1(wy + wh)}M${f1(wx)} ${f1(wy + wh * 0.5)}H${f1(wx + ww)}" stroke="${p.ink}" stroke-width="4"/>` +
        `<circle cx="${f1(cx + ww * 0.15)}" cy="${f1(wy + wh * 0.3)}" r="${f1(ww * 0.1)}" fill="${p.accent}"/>` +
        `<path d="${hillPath(rng, ww, wy + wh, wy + wh * 0.8, wh * 0.05)}" transform="translate(${f1(wx)} 0)" fill="${p.from}" fill-opacity="0.6"/>`
      );
    }
  }
}
