/** The sheet laid over a section's own styles while the system is in dark mode. */
export const DARK_SHEET_ID = 'app-dark-page';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The page colours, read from the reading area, where the app's theme declares them. */
export interface PageColours {
  background: string;
  text: string;
  link: string;
}

/** The part of an epub.js rendition used here. */
export interface DressableRendition {
  getContents(): unknown;
  _layout?: { name?: string };
}

interface SectionContents {
  document?: Document;
}

/**
 * Reads the page colours from the custom properties the app's dark theme sets on the reading
 * area; none while any of them is missing, as in the light theme.
 */
export function pageColours(host: Element): PageColours | null {
  const style = getComputedStyle(host);
  const read = (name: string) => style.getPropertyValue(name).trim();
  const colours = {
    background: read('--app-book-page-background'),
    text: read('--app-book-page-text'),
    link: read('--app-book-page-link'),
  };
  return colours.background && colours.text && colours.link ? colours : null;
}

/** Only colours: nothing that could move a line, so pages and positions stay as they are. */
function darkSheet({ background, text, link }: PageColours): string {
  return (
    `html { color-scheme: dark; background-color: ${background}; color: ${text}; }\n` +
    `body { color: ${text}; }\n` +
    `body :is(h1, h2, h3, h4, h5, h6) { color: inherit; }\n` +
    `body :any-link, body :any-link * { color: ${link}; }\n`
  );
}

const TRANSPARENT = /^(transparent|rgba\(0, 0, 0, 0\))$/;
/** What the browser gives text that nobody coloured, under the light scheme a book is made for. */
const UNSET_TEXT = 'rgb(0, 0, 0)';

function textHolders(doc: Document): Element[] {
  const holders = new Set<Element>();
  const body = doc.body;
  if (!body) {
    return [];
  }
  const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement && node.textContent?.trim()) {
      holders.add(node.parentElement);
    }
  }
  return [...holders];
}

/**
 * Whether the book left the section's colours to the browser: no background behind any text
 * and no colour on any text but its links. A book that chose its own is shown as it made it.
 */
function leftUncoloured(doc: Document, holders: Element[]): boolean {
  const view = doc.defaultView;
  if (!view) {
    return false;
  }
  const seen = new Set<Element>();
  for (const holder of holders) {
    const style = view.getComputedStyle(holder);
    if (!holder.closest('a[href], area[href]') && style.color !== UNSET_TEXT) {
      return false;
    }
    for (let box: Element | null = holder; box && !seen.has(box); box = box.parentElement) {
      seen.add(box);
      const boxStyle = view.getComputedStyle(box);
      if (!TRANSPARENT.test(boxStyle.backgroundColor) || boxStyle.backgroundImage !== 'none') {
        return false;
      }
    }
  }
  return true;
}

/** Whether every text now shows in one of the sheet's colours, whatever the book's rules. */
function allInPageColours(doc: Document, holders: Element[], colours: PageColours): boolean {
  const view = doc.defaultView;
  if (!view) {
    return false;
  }
  // An inline colour outweighs any rule of the book: the probe shows how the document spells it.
  const probe = doc.createElement('span');
  const resolve = (colour: string) => {
    probe.style.color = colour;
    doc.documentElement.append(probe);
    const resolved = view.getComputedStyle(probe).color;
    probe.remove();
    return resolved;
  };
  const allowed = new Set([resolve(colours.text), resolve(colours.link)]);
  return holders.every((holder) => allowed.has(view.getComputedStyle(holder).color));
}

/**
 * Gives one section dark page colours, or takes them off: only for a reflowable section whose
 * book set no colours of its own, and only while `colours` are given.
 */
export function dressSection(
  rendition: DressableRendition,
  doc: Document | undefined,
  colours: PageColours | null,
): void {
  if (!doc?.documentElement) {
    return;
  }
  doc.getElementById(DARK_SHEET_ID)?.remove();
  // A pre-paginated book's pages are pictures made to the pixel: they stay as they are.
  if (!colours || rendition._layout?.name === 'pre-paginated') {
    return;
  }
  const holders = textHolders(doc);
  if (!leftUncoloured(doc, holders)) {
    return;
  }
  const sheet = doc.createElement('style');
  sheet.id = DARK_SHEET_ID;
  sheet.textContent = darkSheet(colours);
  (doc.head ?? doc.documentElement).append(sheet);
  const kept = allInPageColours(doc, holders, colours);
  if (!kept) {
    // A rule of the book outweighs the sheet somewhere: dark text on a dark page must never
    // happen, so the section keeps the colours the book made.
    sheet.remove();
  }
}

/**
 * Dresses each section from epub.js's content hook, and the sections on screen again at each
 * `prefers-color-scheme` change. `host` is the reading area, whose theme gives the colours.
 * Gives the function that stops following the system.
 */
export function followDarkPages(
  rendition: DressableRendition & {
    hooks?: { content: { register(hook: (contents: SectionContents) => void): void } };
  },
  host: Element,
): () => void {
  const media = typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null;
  const colours = () => (media?.matches ? pageColours(host) : null);
  rendition.hooks?.content.register((contents) =>
    dressSection(rendition, contents.document, colours()),
  );
  const redress = () => {
    const shown = rendition.getContents();
    for (const contents of Array.isArray(shown) ? (shown as SectionContents[]) : []) {
      dressSection(rendition, contents.document, colours());
    }
  };
  media?.addEventListener('change', redress);
  return () => media?.removeEventListener('change', redress);
}
