import DOMPurify from 'dompurify';

import { POEM_ELEMENTS, isWithinPoemMarkupLimits } from './poem-markup';

const ALLOWED_ATTRIBUTES = new Map(
  POEM_ELEMENTS.flatMap((element) =>
    element.attribute ? [[element.name, element.attribute]] : [],
  ),
);

/** A purifier of its own, so that its hook holds for poems only. */
const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const allowed = ALLOWED_ATTRIBUTES.get(node.nodeName.toLowerCase());
  if (allowed?.name !== data.attrName || allowed.value !== data.attrValue) {
    data.keepAttr = false;
  }
});

const CONFIG = {
  ALLOWED_TAGS: POEM_ELEMENTS.map((element) => element.name),
  ALLOWED_ATTR: [...new Set([...ALLOWED_ATTRIBUTES.values()].map((attribute) => attribute.name))],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The text of a dropped element stays; a script's or a style's goes with it.
  KEEP_CONTENT: true,
};

/**
 * A poem's text as markup the viewer can show: only the elements of the catalogue's own
 * markup stay, each with no attribute but its one allowed one; any other element gives way to
 * its text. Links, pictures, handlers and styles cannot reach the screen this way. Markup too
 * long or too deeply nested to parse in good time is shown as its plain text instead.
 */
export function filterPoemMarkup(html: string): string {
  return isWithinPoemMarkupLimits(html) ? purifier.sanitize(html, CONFIG) : plainPoemText(html);
}

/**
 * The text of a poem's markup, without parsing it: every tag dropped, line breaks and the
 * ends of paragraphs and blocks kept as line breaks. What is left holds no tag but "<br>";
 * its character references stay as they are, for the view to show as characters.
 */
function plainPoemText(html: string): string {
  return html
    .replace(/<br\s*\/?>|<\/(?:p|div)\s*>/gi, '\n')
    .replace(/<[^<>]*>?/g, '')
    .replace(/>/g, '&gt;')
    .replace(/^\n+|\n+$/g, '')
    .replace(/\n/g, '<br>');
}
