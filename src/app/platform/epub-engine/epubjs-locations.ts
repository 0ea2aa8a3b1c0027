import { BookNotOpenError } from './epubjs-rendition';

/** The part of epub.js's locations list used here. */
export interface LocationsLike {
  break: number;
  total: number;
  _locations: string[];
  /** epub.js's own cut of one section document into location CFIs. */
  parse(contents: Element, cfiBase: string, chars?: number): string[];
}

/** The part of an epub.js spine item used here. */
export interface SectionLike {
  linear: boolean;
  cfiBase: string;
  load(request: (path: string) => Promise<unknown>): Promise<Element>;
  unload(): void;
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

/**
 * Fills the book's locations the way epub.js's `generate` does (linear sections in spine
 * order, each loaded on its own and cut by epub.js's own parser, the total set when the last
 * one is done), but yields between sections instead of waiting a frame and 100 ms per
 * section. A section that cannot be read rejects instead of stalling for ever, and the work
 * stops when `stopped` says the book has closed.
 */
export async function generateLocations(
  book: LocationsBookLike,
  chars: number,
  stopped: () => boolean,
  pause: () => Promise<void> = yieldToUi,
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
    const contents = await section.load(request);
    if (stopped()) {
      throw new BookNotOpenError();
    }
    locations._locations = locations._locations.concat(
      locations.parse(contents, section.cfiBase, chars),
    );
    section.unload();
    await pause();
  }
  locations.total = locations._locations.length - 1;
}
