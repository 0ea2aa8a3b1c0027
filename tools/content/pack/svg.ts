/*
 * Supplies the document wrapper, the wave and hill outlines and the decorative backgrounds that
 * the other drawings build on. The outlines are returned as path data for a d attribute, while a
 * background comes as separate defs and body strings that svgDocument puts together. Shapes depend
 * only on the arguments and on the generator, which is advanced as they are drawn. Callers that
 * share one generator must therefore keep their calls in the same order to get the same picture.
 */
import { Prng } from '../prng';
import { Palette } from './palettes';

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

const r1 = (n: number): string => n.toFixed(1);

/** A closed band under a wavy line across the whole width, down to the bottom edge. */
export function wavePath(
  rng: Prng,
  width: number,
  height: number,
  baseY: number,
  amplitude: number,
): string {
  // Two sine waves are added, the second at 0.4 of the amplitude, so the line stays within 1.4
  // times the amplitude of baseY.
  const waves = [rng.int(1, 3), rng.int(2, 5)];
  const phases = [rng.float() * 6.28, rng.float() * 6.28];
  const points: string[] = [];
  // The step is a sixtieth of the width: 18 for a width of 1080, giving 61 points. The width must
  // be above zero, since a step of 0 would never end the loop.
  for (let x = 0; x <= width; x += width / 60) {
    const t = x / width;
    const y =
      baseY +
      amplitude * Math.sin(t * 6.28 * waves[0] + phases[0]) +
      amplitude * 0.4 * Math.sin(t * 6.28 * waves[1] + phases[1]);
    points.push(`${r1(x)} ${r1(y)}`);
  }
  // Here height is the y of the bottom edge, so a band lower on the canvas needs its absolute
  // bottom passed in.
  return `M0 ${height}L${points.join('L')}L${width} ${height}Z`;
}

/** A soft hill line, made of few wide curves. */
export function hillPath(rng: Prng, width: number, height: number, baseY: number, rise: number) {
  // Between 2 and 4 equal curves, each bulging up towards a control point above baseY and ending
  // at or just below it. With baseY 300 and rise 40, control points fall between 244 and 284 and
  // joints between 300 and 320.
  const n = rng.int(2, 4);
  let d = `M0 ${height}L0 ${r1(baseY + rng.float() * rise)}`;
  for (let i = 1; i <= n; i++) {
    const x = (width * i) / n;
    const cx = x - width / n / 2;
    d += `Q${r1(cx)} ${r1(baseY - rise * (0.4 + rng.float()))} ${r1(x)} ${r1(baseY + rng.float() * rise * 0.5)}`;
  }
  return `${d}L${width} ${height}Z`;
}

export type BackgroundKind = 'orbs' | 'waves' | 'bands' | 'hills' | 'rings' | 'petals';
/**
 * Seeded picks go by position, so reordering or extending this list changes existing pictures.
 */
export const BACKGROUND_KINDS: readonly BackgroundKind[] = [
  'orbs',
  'waves',
  'bands',
  'hills',
  'rings',
  'petals',
];

/** Gradient defs and shapes of a decorative background; ids are prefixed to stay unique. */
export function background(
  kind: BackgroundKind,
  p: Palette,
  rng: Prng,
  width: number,
  height: number,
): { defs: string; body: string } {
  // Chooses one of four gradient directions: diagonal, downwards, to the right, or steeply down
  // with a slight lean. Both ends of the range are included, so it must match the four entries.
  const angle = rng.int(0, 3);
  const [x2, y2] = [
    [1, 1],
    [0, 1],
    [1, 0],
    [0.3, 1],
  ][angle];
  // These ids are constants, so a document can take only one background. All three gradients are
  // defined for every kind, whether or not its shapes use them.
  let defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient>` +
    `<radialGradient id="glowA"><stop offset="0" stop-color="${p.accent}" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${p.accent}" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="glowS"><stop offset="0" stop-color="${p.soft}" stop-opacity="0.6"/>` +
    `<stop offset="1" stop-color="${p.soft}" stop-opacity="0"/></radialGradient>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#bg)"/>`;
  const w = width;
  const h = height;
  switch (kind) {
    case 'orbs':
      for (let i = 0; i < rng.int(4, 7); i++) {
        const r = (0.15 + rng.float() * 0.35) * w;
        body += `<circle cx="${r1(rng.float() * w)}" cy="${r1(rng.float() * h)}" r="${r1(r)}" fill="url(#${rng.chance(0.5) ? 'glowA' : 'glowS'})"/>`;
      }
      break;
    case 'waves':
      body += `<circle cx="${r1(w * (0.2 + rng.float() * 0.6))}" cy="${r1(h * 0.25)}" r="${r1(w * 0.4)}" fill="url(#glowA)"/>`;
      for (let i = 0; i < 4; i++) {
        const colour = i % 2 === 0 ? p.soft : p.accent;
        body += `<path d="${wavePath(rng, w, h, h * (0.55 + i * 0.11), h * 0.035)}" fill="${colour}" fill-opacity="${(0.18 + i * 0.06).toFixed(2)}"/>`;
      }
      break;
    case 'bands': {
      // Bars run from -h to 2h and start from -w/3 to 4w/3, so the corners stay covered when the
      // group is turned by up to 35 degrees.
      const tilt = rng.int(-35, 35);
      body += `<g transform="rotate(${tilt} ${w / 2} ${h / 2})">`;
      for (let i = -2; i < 9; i++) {
        const bw = w * (0.05 + rng.float() * 0.12);
        body += `<rect x="${r1((i * w) / 6)}" y="${-h}" width="${r1(bw)}" height="${h * 3}" fill="${rng.chance(0.5) ? p.accent : p.soft}" fill-opacity="${(0.08 + rng.float() * 0.14).toFixed(2)}"/>`;
      }
      body += '</g>';
      break;
    }
    case 'hills': {
      // Drawn once and shared, so that the glow and the sun's disc have the same centre.
      const sunX = w * (0.2 + rng.float() * 0.6);
      body += `<circle cx="${r1(sunX)}" cy="${r1(h * 0.32)}" r="${r1(w * 0.5)}" fill="url(#glowA)"/>`;
      body += `<circle cx="${r1(sunX)}" cy="${r1(h * 0.32)}" r="${r1(w * 0.09)}" fill="${p.accent}" fill-opacity="0.85"/>`;
      for (let i = 0; i < 4; i++) {
        body += `<path d="${hillPath(rng, w, h, h * (0.58 + i * 0.1), h * 0.08)}" fill="${p.from}" fill-opacity="${(0.3 + i * 0.15).toFixed(2)}"/>`;
      }
      break;
    }
    case 'rings': {
      // The rings spread from a random corner in steps of w / 8. At 1080 the twelfth has radius
      // 1620, beyond the square's diagonal of about 1527, so they reach the far corner, where the
      // soft glow sits.
      const cx = rng.chance(0.5) ? 0 : w;
      const cy = rng.chance(0.5) ? 0 : h;
      for (let i = 1; i <= 12; i++) {
        body += `<circle cx="${cx}" cy="${cy}" r="${r1((i * w) / 8)}" fill="none" stroke="${i % 3 === 0 ? p.accent : p.soft}" stroke-width="${r1(w * (0.004 + rng.float() * 0.01))}" stroke-opacity="0.35"/>`;
      }
      body += `<circle cx="${r1(w - cx)}" cy="${r1(h - cy)}" r="${r1(w * 0.5)}" fill="url(#glowS)"/>`;
      break;
    }
    case 'petals': {
      const cx = w * (0.3 + rng.float() * 0.4);
      const cy = h * (0.3 + rng.float() * 0.4);
      const n = rng.int(8, 14);
      for (let i = 0; i < n; i++) {
        // Each ellipse is centred 0.28h above the middle with a half-height of 0.3h, so it reaches
        // slightly past the middle before being turned. The petals overlap there and the faint
        // fills add up.
        body += `<ellipse cx="${r1(cx)}" cy="${r1(cy - h * 0.28)}" rx="${r1(w * 0.09)}" ry="${r1(h * 0.3)}" transform="rotate(${r1((360 * i) / n)} ${r1(cx)} ${r1(cy)})" fill="${i % 2 ? p.soft : p.accent}" fill-opacity="0.13"/>`;
      }
      break;
    }
  }
  defs += '';
  return { defs, body };
}
