/** The elements that embed another document or a plug-in's content. */
const EMBEDDING = 'iframe, frame, embed, object';

/**
 * Takes out of a section's document every element that would embed another document (frames,
 * embeds, objects), before epub.js writes the section into its frame. The page's policy
 * refuses what they load, but Chromium still opens a connection to the host they name as soon
 * as it reads the markup. Text around them stays; an object gives way to its own content, the
 * fallback the book provides for a reader that does not show it.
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
