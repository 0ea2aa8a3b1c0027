import { wrapMember } from './epubjs-patches';

/** Where a point lies in a section's layout, as epub.js's views give it. */
export interface Offset {
  left: number;
  top: number;
}

/** The part of an epub.js section view's contents used here. */
export interface ContentsLike {
  range(cfi: string): Range;
  cfiFromRange(range: Range): string;
}

/** The part of an epub.js section view used here. */
export interface ViewLike {
  contents?: ContentsLike & { document?: Document };
  locationOf(target: string): Offset;
  /** Lays the section out in the view's frame; resolves once it is laid out. */
  display?(...args: unknown[]): Promise<unknown>;
  /** Sizes the frame to the section's text as it is laid out now. */
  expand?(): void;
}

/** The longest a laid-out section waits for its fonts before a position is looked for in it. */
export const FONT_WAIT_MS = 1000;

/** The part of epub.js's page mapping used here. */
export interface MappingLike {
  splitTextNodeIntoRanges(node: Node, splitter?: string): Range[];
}

/** The part of epub.js's view manager used here. */
export interface ManagerLike {
  mapping?: MappingLike;
  createView(...args: unknown[]): ViewLike;
}

const TEXT_NODE = 3;
const SHOW_TEXT = 0x4;

/**
 * The ranges of the words of a text node; the whole node when it is not text or holds no word.
 * epub.js's own split counts in the trimmed text but places the ranges in the untrimmed node,
 * so in a node that begins with white space each range starts early, on the space before its
 * word, and a page's first word was stored as that space, which lies on the page before.
 */
export function wordRanges(node: Node): Range[] {
  const doc = node.ownerDocument!;
  const text = node.nodeType === TEXT_NODE ? (node.textContent ?? '') : '';
  const words = [...text.matchAll(/\S+/g)];
  if (words.length === 0) {
    const whole = doc.createRange();
    whole.selectNodeContents(node);
    return [whole];
  }
  return words.map((word) => {
    const range = doc.createRange();
    range.setStart(node, word.index);
    range.setEnd(node, word.index + word[0].length);
    return range;
  });
}

/**
 * The first character at or after `offset` in `node` that is not white space, looking on
 * into the text nodes that follow; null when only white space follows.
 */
export function nextWordStart(node: Text, offset: number): { node: Text; offset: number } | null {
  const found = node.data.slice(offset).search(/\S/);
  if (found >= 0) {
    return { node, offset: offset + found };
  }
  const root = node.ownerDocument.documentElement;
  const walker = node.ownerDocument.createTreeWalker(root, SHOW_TEXT);
  walker.currentNode = node;
  for (let next = walker.nextNode() as Text | null; next; next = walker.nextNode() as Text | null) {
    const at = next.data.search(/\S/);
    if (at >= 0) {
      return { node: next, offset: at };
    }
  }
  return null;
}

/**
 * A stored position that points at white space before a word, as records stored with
 * epub.js's own split do, moved to the beginning of that word: epub.js shows the page of the
 * white space itself, which at a page break lies on the page before.
 */
function atWordStart(contents: ContentsLike, cfi: string): string {
  const range = contents.range(cfi);
  const container = range?.startContainer;
  if (!container || container.nodeType !== TEXT_NODE) {
    return cfi;
  }
  const start = nextWordStart(container as Text, range.startOffset);
  if (!start || (start.node === container && start.offset === range.startOffset)) {
    return cfi;
  }
  const moved = container.ownerDocument!.createRange();
  moved.setStart(start.node, start.offset);
  return contents.cfiFromRange(moved);
}

/**
 * Makes a view find a position without ever throwing: epub.js throws for a character offset
 * past the end of its text node or an id assertion it cannot put in a query, inside a step of
 * its show that then never ends, and every later move waits behind it. Such a position, like
 * one whose point is not found, gives the section's first page.
 */
export function guardLocationOf(view: ViewLike): ViewLike {
  wrapMember(view, 'locationOf', (locationOf) => (target: string) => {
    try {
      const moved =
        view.contents && target.startsWith('epubcfi(')
          ? atWordStart(view.contents, target)
          : target;
      return locationOf.call(view, moved);
    } catch (error) {
      console.debug('Reader: position not found in its section', target, error);
      return { left: 0, top: 0 };
    }
  });
  return view;
}

/**
 * Makes a view end its layout only once the fonts of its section have come (or after
 * `FONT_WAIT_MS`), with its frame as wide as its text then is. epub.js looks for the page of
 * a position, or the section's last page, as soon as the frame has loaded, and clamps it to
 * the frame's width: a frame that a book's own fonts, arriving after that, had made too
 * narrow showed the page before the one that holds the position.
 */
export function settleLayout(view: ViewLike): ViewLike {
  if (view.display) {
    wrapMember(view, 'display', (display) => async (...args: unknown[]) => {
      const shown = await display?.apply(view, args);
      const fonts = view.contents?.document?.fonts;
      if (fonts && fonts.status !== 'loaded') {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, FONT_WAIT_MS)));
        await Promise.race([fonts.ready, limit]);
        clearTimeout(timer);
      }
      view.expand?.();
      return shown;
    });
  }
  return view;
}

/**
 * Mends how a view manager finds positions, in every view it creates and in its page mapping,
 * which epub.js replaces at each change of layout: hence the accessor over `mapping`.
 */
export function mendPositions(manager: ManagerLike): void {
  wrapMember(
    manager,
    'createView',
    (createView) =>
      (...args: unknown[]) =>
        settleLayout(guardLocationOf(createView.apply(manager, args))),
  );
  const mend = (mapping: MappingLike | undefined) => {
    if (mapping) {
      mapping.splitTextNodeIntoRanges = wordRanges;
    }
    return mapping;
  };
  let mapping = mend(manager.mapping);
  Object.defineProperty(manager, 'mapping', {
    configurable: true,
    enumerable: true,
    get: () => mapping,
    set: (next: MappingLike | undefined) => {
      mapping = mend(next);
    },
  });
}
