/**
 * Markers stripped from a poem body before it is shared as plain text, in the
 * order they are applied. Only these exact spellings are touched: any other
 * markup or character reference stays in the text.
 */
const PLAIN_TEXT_REPLACEMENTS: readonly (readonly [marker: string, replacement: string])[] = [
  ["<div class='poem-text'>", ''],
  ['</div>', ''],
  ['<p>', ''],
  ['</p>', '\n'],
  ['<br>', '\n'],
  ['<br/>', '\n'],
  ['<em>', ''],
  ['</em>', ''],
  ['<span>', ''],
  ['</span>', ''],
];

/** The poem body with its simple markup turned into line feeds or dropped. */
export function poemBodyToPlainText(body: string): string {
  return PLAIN_TEXT_REPLACEMENTS.reduce(
    (text, [marker, replacement]) => text.replaceAll(marker, replacement),
    body,
  );
}

/** The text handed to the share sheet: author and title, a rule, a blank line, the poem. */
export function poemShareText(title: string, body: string): string {
  return `Orsanel: ${title}\n---\n\n${poemBodyToPlainText(body)}`;
}
