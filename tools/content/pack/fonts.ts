import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Font, Glyph, Path, parse } from 'opentype.js';

/** A face made of several subset files; each character comes from the first file that has it. */
export interface Face {
  readonly name: string;
  readonly parts: readonly Font[];
}

export type FaceName = 'display' | 'text' | 'textBold' | 'textSemi';

const require = createRequire(import.meta.url);

function loadWoff(pkg: string, file: string): Font {
  const path = require.resolve(`${pkg}/files/${file}`);
  const data = readFileSync(path);
  return parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}

function montserrat(weight: number): Face {
  return {
    name: `Montserrat ${weight}`,
    parts: ['latin', 'latin-ext'].map((s) =>
      loadWoff('@fontsource/montserrat', `montserrat-${s}-${weight}-normal.woff`),
    ),
  };
}

let faces: Record<FaceName, Face> | undefined;

/** The app's own fonts, read from the font packages so nothing depends on installed fonts. */
export function getFaces(): Record<FaceName, Face> {
  faces ??= {
    display: {
      name: 'DaysOne',
      parts: [loadWoff('@fontsource/days-one', 'days-one-latin-400-normal.woff')],
    },
    text: montserrat(400),
    textSemi: montserrat(600),
    textBold: montserrat(700),
  };
  return faces;
}

interface Placed {
  readonly font: Font;
  readonly glyph: Glyph;
  readonly x: number;
}

function glyphFor(face: Face, char: string): { font: Font; glyph: Glyph } {
  for (const font of face.parts) {
    const glyph = font.charToGlyph(char);
    if (glyph.index !== 0) return { font, glyph };
  }
  return { font: face.parts[0], glyph: face.parts[0].charToGlyph(char) };
}

/** Lays a line out glyph by glyph; `tracking` adds space between letters, in em. */
function layout(
  face: Face,
  text: string,
  size: number,
  tracking = 0,
): { placed: Placed[]; width: number } {
  const placed: Placed[] = [];
  let x = 0;
  let prev: { font: Font; glyph: Glyph } | null = null;
  for (const char of Array.from(text)) {
    const g = glyphFor(face, char);
    const scale = size / g.font.unitsPerEm;
    if (prev && prev.font === g.font) {
      const kerning = g.font.getKerningValue(prev.glyph, g.glyph);
      if (Number.isFinite(kerning)) x += kerning * scale;
    }
    placed.push({ font: g.font, glyph: g.glyph, x });
    x += (g.glyph.advanceWidth ?? 0) * scale + tracking * size;
    prev = g;
  }
  return { placed, width: Math.max(0, x - tracking * size) };
}

const n1 = (v: number | undefined): string => (Math.round((v ?? 0) * 10) / 10).toString();

/** SVG path data with one decimal, written here rather than by the font library. */
function pathData(path: Path): string {
  return path.commands
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${n1(c.x)} ${n1(c.y)}`;
        case 'Q':
          return `Q${n1(c.x1)} ${n1(c.y1)} ${n1(c.x)} ${n1(c.y)}`;
        case 'C':
          return `C${n1(c.x1)} ${n1(c.y1)} ${n1(c.x2)} ${n1(c.y2)} ${n1(c.x)} ${n1(c.y)}`;
        default:
          return 'Z';
      }
    })
    .join('');
}

export function textWidth(face: Face, text: string, size: number, tracking = 0): number {
  return layout(face, text, size, tracking).width;
}

export type Align = 'start' | 'middle' | 'end';

/** SVG path data of one line of text with its baseline at y. */
export function textPath(
  face: Face,
  text: string,
  x: number,
  y: number,
  size: number,
  align: Align = 'start',
  tracking = 0,
): string {
  const { placed, width } = layout(face, text, size, tracking);
  const left = align === 'middle' ? x - width / 2 : align === 'end' ? x - width : x;
  return placed
    .map((p) => pathData(p.glyph.getPath(left + p.x, y, size)))
    .filter((d) => d !== '')
    .join('');
}

/** Breaks text into lines no wider than maxWidth, at spaces. */
export function wrapText(face: Face, text: string, size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(face, candidate, size) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Largest size from the given ones at which the text fits in maxLines lines. */
export function fitText(
  face: Face,
  text: string,
  sizes: readonly number[],
  maxWidth: number,
  maxLines: number,
): { size: number; lines: string[] } {
  for (const size of sizes) {
    const lines = wrapText(face, text, size, maxWidth);
    if (lines.length <= maxLines && lines.every((l) => textWidth(face, l, size) <= maxWidth)) {
      return { size, lines };
    }
  }
  const size = sizes[sizes.length - 1];
  return { size, lines: wrapText(face, text, size, maxWidth) };
}
