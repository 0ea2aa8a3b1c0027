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
