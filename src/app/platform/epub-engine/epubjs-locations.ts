import { BookNotOpenError } from './epubjs-rendition';

/** The part of epub.js's locations list used here. */
export interface LocationsLike {
  break: number;
  total: number;
  _locations: string[];
}

/** The part of an epub.js spine item used here. */
export interface SectionLike {
  linear: boolean;
  cfiBase: string;
  load(request: (path: string) => Promise<unknown>): Promise<Element>;
  unload(): void;
  cfiFromRange(range: Range): string;
}

/** The part of an epub.js book used here. */
export interface LocationsBookLike {
  spine: { spineItems: SectionLike[] };
  locations: LocationsLike;
  load(path: string): Promise<unknown>;
}

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/** Lets waiting input and rendering run before the next section, without a fixed pause. */
export function yieldToUi(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface InputScheduling {
  isInputPending?: () => boolean;
}

/** True when the browser reports input waiting to be handled; false where it cannot tell. */
export function inputPending(): boolean {
  const scheduling = (globalThis.navigator as { scheduling?: InputScheduling } | undefined)
    ?.scheduling;
  return typeof scheduling?.isInputPending === 'function' && scheduling.isInputPending();
}

/** How many locations of a section are made between two looks for a turn waiting. */
export const LOCATIONS_PER_INPUT_CHECK = 32;

/** The longest the generation keeps the page from drawing a frame, between two sections. */
const FRAME_BUDGET_MS = 40;

/**
 * `yieldToUi`, waiting for a frame too once the last one is `FRAME_BUDGET_MS` old: a yield's
 * continuation goes before the page's other tasks, and sections that unpack and parse one
 * after another would otherwise hold the first page, or a turned one, off the screen.
 */
export function framePacedYield(): () => Promise<void> {
  let frameAt = performance.now();
  return async () => {
    if (performance.now() - frameAt >= FRAME_BUDGET_MS) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      frameAt = performance.now();
    }
    await yieldToUi();
  };
}

/**
 * Cuts the text of one section document into ranges of `chars` characters. Text nodes of white
 * space only are left out, every character of the others counts, a range may run across text
 * nodes, and whatever is left at the end is a range of its own.
 */
export function cutSection(contents: Element, chars: number): Range[] {
  const doc = contents.ownerDocument;
  const body = contents.getElementsByTagName('body')[0] ?? contents;
  const walker = doc.createTreeWalker(body, 0x4 /* NodeFilter.SHOW_TEXT */);
  const ranges: Range[] = [];
  let range: Range | null = null;
  /** Characters still wanted by the location under way. */
  let wanted = 0;
  let last: Text | null = null;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (node.data.trim().length === 0) {
      continue;
    }
    last = node;
    let offset = 0;
    while (offset < node.length) {
      if (!range) {
        range = doc.createRange();
        range.setStart(node, offset);
        wanted = chars;
      }
      const taken = Math.min(wanted, node.length - offset);
      offset += taken;
      wanted -= taken;
      if (wanted === 0) {
        range.setEnd(node, offset);
        ranges.push(range);
        range = null;
      }
    }
  }
  if (range && last) {
    range.setEnd(last, last.length);
    ranges.push(range);
  }
  return ranges;
}

/**
 * Fills the book's locations from its linear sections, in spine order, one section loaded at a
 * time. Yields between sections where epub.js's `generate` pauses for a fixed time, and within
 * one as soon as `pending` says a turn is waiting, so that a tap does not wait for the rest of
 * the section under way; the locations made are the same. A section that cannot be read
 * (missing from the archive, not well formed) has no locations; the work stops when `stopped`
 * says the book has closed.
 */
export async function generateLocations(
  book: LocationsBookLike,
  chars: number,
  stopped: () => boolean,
  pause: () => Promise<void> = yieldToUi,
  pending: () => boolean = inputPending,
): Promise<void> {
  const { locations, spine } = book;
  const request = (path: string) => book.load(path);
  locations.break = chars;
  locations._locations = [];
  locations.total = 0;
  for (const section of [...spine.spineItems]) {
    if (!section.linear) {
      continue;
    }
    if (stopped()) {
      throw new BookNotOpenError();
    }
    let contents: Element;
    try {
      contents = await section.load(request);
    } catch (error) {
      // The rest of the book still gets its locations; turning skips this section too.
      console.debug('Reader: section without locations', section.cfiBase, error);
      await pause();
      continue;
    }
    // A turn asked for while the section loaded goes first, and one asked for while it is cut.
    if (pending()) {
      await pause();
    }
    if (stopped()) {
      throw new BookNotOpenError();
    }
    const ranges = cutSection(contents, chars);
    const cut: string[] = [];
    for (const [at, range] of ranges.entries()) {
      if (at > 0 && at % LOCATIONS_PER_INPUT_CHECK === 0 && pending()) {
        await pause();
      }
      if (stopped()) {
        throw new BookNotOpenError();
      }
      cut.push(section.cfiFromRange(range));
    }
    if (stopped()) {
      throw new BookNotOpenError();
    }
    locations._locations = locations._locations.concat(cut);
    section.unload();
    await pause();
  }
  locations.total = locations._locations.length - 1;
}
