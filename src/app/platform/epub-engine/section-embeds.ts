const EMBEDDING = 'iframe, frame, embed, object';

/**
 * Takes frames, embeds and objects out of a section's document before epub.js writes it into
 * its frame: the page's content security policy refuses what they load, but Chromium still
 * opens a connection to the host they name as soon as it parses the markup. An object gives
 * way to its own content, the fallback the book provides.
 */
export function removeEmbeds(doc: Document | undefined): void {
  if (!doc) {
    return;
  }
  for (const element of doc.querySelectorAll(EMBEDDING)) {
    if (element.localName === 'object') {
      element.replaceWith(...element.childNodes);
    } else {
      element.remove();
    }
  }
}
