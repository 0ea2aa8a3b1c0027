/**
 * The markup a poem's text may carry, shared by the catalogue checker and the poem viewer:
 * line breaks, paragraphs, emphasis, bold, and the wrapping block of some Spanish poems. It
 * depends on nothing, so the build tools import it as it is.
 */
export interface PoemElement {
  /** The element's name, in lower case. */
  readonly name: string;
  /** An element without content or end tag, also written "<br/>". */
  readonly empty?: boolean;
  /** The one attribute the element may carry, with its one value. */
  readonly attribute?: { readonly name: string; readonly value: string };
}

export const POEM_ELEMENTS: readonly PoemElement[] = [
  { name: 'br', empty: true },
  { name: 'p' },
  { name: 'em' },
  { name: 'b' },
  { name: 'div', attribute: { name: 'class', value: 'poem-text' } },
];

/**
 * How deeply a poem's elements may nest. The catalogues nest three levels at most (the block,
 * a paragraph, emphasis); an HTML parser slows down sharply on deep nesting, so markup deeper
 * than this is never handed to one.
 */
export const MAX_POEM_NESTING = 16;

/** The longest markup a poem may have, in characters: several times the longest poem. */
export const MAX_POEM_MARKUP_LENGTH = 100_000;

/** Elements that never take content, so never open a level (the foreign ones included). */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/**
 * The deepest nesting of the elements in `html`, read from its tags alone in one pass, and
 * stopping once it passes `stopAbove`. An end tag closes one level whatever it names, so
 * unbalanced markup is measured no deeper than a parser would build it.
 */
export function poemMarkupNesting(html: string, stopAbove = Infinity): number {
  const tag = /<(\/?)([A-Za-z][^\s/<>]*)[^<>]*?(\/?)>/g;
  let depth = 0;
  let deepest = 0;
  for (let m = tag.exec(html); m !== null; m = tag.exec(html)) {
    const [, closing, name, selfClosing] = m;
    if (closing) {
      depth = Math.max(0, depth - 1);
    } else if (!selfClosing && !VOID_ELEMENTS.has(name.toLowerCase())) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > stopAbove) break;
    }
  }
  return deepest;
}

/** Whether a poem's markup is short and shallow enough to be parsed as markup. */
export function isWithinPoemMarkupLimits(html: string): boolean {
  return (
    html.length <= MAX_POEM_MARKUP_LENGTH &&
    poemMarkupNesting(html, MAX_POEM_NESTING) <= MAX_POEM_NESTING
  );
}
