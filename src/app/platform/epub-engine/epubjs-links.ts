const FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, iframe, object, embed, ' +
  'audio[controls], video[controls], summary, [tabindex], [contenteditable]';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Keeps the links of a shown section from being followed, by any means of activation: nothing
 * in it takes focus from the Tab key, and each link loses its address and epub.js's own click
 * handler, so it reads as plain text. No listener is used: WebKit runs none inside epub.js's
 * frame, which is sandboxed without scripts.
 */
export function deadenLinks(doc: Document | undefined): void {
  if (!doc) {
    return;
  }
  for (const element of doc.querySelectorAll(FOCUSABLE)) {
    element.setAttribute('tabindex', '-1');
  }
  for (const link of doc.querySelectorAll<HTMLElement | SVGElement>('a, area')) {
    link.removeAttribute('href');
    link.removeAttributeNS(XLINK, 'href');
    // epub.js opens a link with an address of its own in a new window.
    link.removeAttribute('target');
    link.onclick = null;
  }
}
