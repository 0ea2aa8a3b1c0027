/** The small part of opentype.js that the picture builder uses. */
declare module 'opentype.js' {
  // Which coordinates are set depends on type: Z has none, M and L have x and y, Q adds x1 and y1,
  // and C adds x2 and y2 too.
  export interface PathCommand {
    type: 'M' | 'L' | 'Q' | 'C' | 'Z';
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
    x2?: number;
    y2?: number;
  }
  export interface Path {
    commands: PathCommand[];
  }
  export interface Glyph {
    index: number;
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  export interface Font {
    /**
     * Font units per em; fontSize / unitsPerEm scales the metrics to pixels.
     */
    unitsPerEm: number;
    ascender: number;
    descender: number;
    charToGlyph(char: string): Glyph;
    getKerningValue(left: Glyph, right: Glyph): number;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
