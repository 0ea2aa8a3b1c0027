/** What a keyboard can reach in a section's document. */
const FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, iframe, object, embed, ' +
  'audio[controls], video[controls], summary, [tabindex], [contenteditable]';

/** Ends the click on a link (by pointer, touch, or Enter on a focused one) before epub.js follows it. */
function stopLinkClick(event: Event): void {
  const target = event.target as Element | null;
  if (typeof target?.closest === 'function' && target.closest('a, area')) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

/**
 * Keeps the links of a shown section from being followed: nothing in it can be reached with
 * the Tab key, and a click on a link, whatever made it, does nothing. Its text stays as it
 * is for screen readers.
 */
export function deadenLinks(doc: Document | undefined): void {
  if (!doc) {
    return;
  }
  for (const element of doc.querySelectorAll(FOCUSABLE)) {
    element.setAttribute('tabindex', '-1');
  }
  // Before epub.js's own handler on the link, which shows the link's target.
  doc.addEventListener('click', stopLinkClick, true);
}
