/*
 * Checks which elements removeEmbeds takes out of a parsed section and what it leaves behind. Each
 * test builds a fresh Document with `section`, hands it over to be changed in place, and then
 * inspects that same object. The table cases are parsed as XHTML, and a separate test covers the
 * HTML parser.
 */
import { describe, expect, it } from 'vitest';

import { removeEmbeds } from './section-embeds';

/** A section document as epub.js parses it, with `body` inside its body. */
function section(body: string, type: DOMParserSupportedType = 'application/xhtml+xml'): Document {
  // The XHTML parser knows namespaces, so the `svg:` prefix must be bound here or the picture case
  // would not parse.
  const xhtml =
    '<html xmlns="http://www.w3.org/1999/xhtml" xmlns:svg="http://www.w3.org/2000/svg">' +
    `<head><title>Page</title></head><body>${body}</body></html>`;
  return new DOMParser().parseFromString(xhtml, type);
}

describe('removeEmbeds', () => {
  it.each([
    ['a frame', '<p>Avant <iframe src="https://far.example/"></iframe>après.</p>', 'Avant après.'],
    ['a frame with text inside', '<p>A<iframe src="https://far.example/">x</iframe>B</p>', 'AB'],
    ['an embed', '<p>Avant <embed src="https://far.example/a.swf"/>après.</p>', 'Avant après.'],
    [
      'an object, for its fallback',
      '<p>A <object data="https://far.example/a.svg"><span>repli</span></object> B</p>',
      'A repli B',
    ],
    [
      'nested ones',
      '<object data="https://far.example/"><iframe src="https://far.example/"></iframe>C</object>',
      'C',
    ],
    [
      'a frame in a picture',
      '<svg:svg><svg:foreignObject><iframe src="https://far.example/"></iframe>' +
        '</svg:foreignObject></svg:svg><p>D</p>',
      'D',
    ],
    ['a frame set', '<frameset><frame src="https://far.example/"/></frameset><p>E</p>', 'E'],
  ])('takes out %s and keeps the text around it', (_case, body, text) => {
    const doc = section(body);
    removeEmbeds(doc);
    // In the nested case the object goes first and its iframe moves up into the body, so this also
    // proves that moved children are still removed.
    expect(doc.querySelectorAll('iframe, frame, embed, object')).toHaveLength(0);
    expect(doc.body.textContent).toBe(text);
  });

  it('does the same in a section written as HTML', () => {
    // The HTML parser lowercases tag names, so `IFRAME` still matches the lowercase selector.
    const doc = section('<p>A<IFRAME SRC="https://far.example/"></IFRAME>B</p>', 'text/html');
    removeEmbeds(doc);
    expect(doc.body.innerHTML).toBe('<p>AB</p>');
  });

  it('leaves a section without embeds as it is', () => {
    const doc = section('<p>Texte <a href="two.xhtml">lien</a> <img src="a.png" alt=""/></p>');
    // Serialised before the call, because removeEmbeds would change this very document.
    const before = new XMLSerializer().serializeToString(doc);
    removeEmbeds(doc);
    expect(new XMLSerializer().serializeToString(doc)).toBe(before);
  });
});
