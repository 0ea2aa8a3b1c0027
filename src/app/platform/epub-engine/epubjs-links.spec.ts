/*
 * Checks that deadenLinks leaves a section without working links or Tab stops. Each test parses
 * its own document, since the call changes it in place.
 */
import { describe, expect, it } from 'vitest';

import { deadenLinks } from './epubjs-links';

/** A section as epub.js shows it, its links with epub.js's own click handler. */
function section(): Document {
  const doc = new DOMParser().parseFromString(
    `<html xmlns="http://www.w3.org/1999/xhtml" xmlns:xlink="http://www.w3.org/1999/xlink"><body>
      <p><a id="inside" href="two.xhtml">Vers la suite</a>
        <a id="outside" href="https://example.org/" target="_blank">Ailleurs</a></p>
      <svg xmlns="http://www.w3.org/2000/svg"><a id="drawn" xlink:href="two.xhtml"><text>Dessin</text></a></svg>
      <button id="button">Bouton</button>
    </body></html>`,
    'application/xhtml+xml',
  );
  // The SVG link gets no handler, so for it the test turns on the namespaced address.
  for (const link of doc.querySelectorAll<HTMLElement>('#inside, #outside')) {
    link.onclick = () => false;
  }
  return doc;
}

describe('deadenLinks', () => {
  it('takes every link its address, its window and its handler, and keeps its text', () => {
    const doc = section();
    deadenLinks(doc);
    for (const id of ['inside', 'outside', 'drawn']) {
      const link = doc.getElementById(id) as HTMLElement;
      const kept = link.getAttributeNames().filter((name) => /href|target/.test(name));
      expect(kept, id).toEqual([]);
      // Where an element has no onclick property at all, ?? turns undefined into null.
      expect(link.onclick ?? null, id).toBeNull();
    }
    expect(doc.body.textContent).toMatch(/Vers la suite\s+Ailleurs\s+Dessin\s+Bouton/);
  });

  it('takes the links and the controls out of the Tab order', () => {
    const doc = section();
    deadenLinks(doc);
    // The selector a[href] finds links only while they have an address, so tabindex must be set
    // before href is removed.
    for (const id of ['inside', 'outside', 'button']) {
      expect(doc.getElementById(id)?.getAttribute('tabindex'), id).toBe('-1');
    }
  });
});
