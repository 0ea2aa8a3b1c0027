/** What a keyboard can reach in a section's document. */
const FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, iframe, object, embed, ' +
  'audio[controls], video[controls], summary, [tabindex], [contenteditable]';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Keeps the links of a shown section from being followed: nothing in it can be reached with
 * the Tab key, and a link, whatever activates it, leads nowhere. Each link loses its address
 * and epub.js's own click handler, which shows the link's target, and so becomes plain text
 * that screen readers read as before. No listener is used: WebKit runs none inside the frame,
 * which epub.js keeps without scripts.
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
