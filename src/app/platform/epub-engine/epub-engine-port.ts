import { InjectionToken } from '@angular/core';

/** One end of what the reader shows: where it lies in the book and how far in. */
export interface ReadingEdge {
  /** Position of the section in the spine, counted from 0 over all spine items. */
  index: number;
  /** The section document's path as written in the package manifest. */
  href: string;
  /** EPUB CFI of a single point, "epubcfi(...)". */
  cfi: string;
  /** The page within the section (from 1) and the section's number of pages in this layout. */
  displayed: { page: number; total: number };
  /** The location holding this point: -1 without locations, 0 until generation is complete. */
  location: number;
  /** `location` over the last location's number; 0 when either is 0. */
  percentage: number;
  /** The print page, for books whose navigation lists print pages. */
  page?: number;
}

/**
 * The engine's record of what is on screen, as the reader stores it; empty when no section is
 * shown. Of a stored record only `start.cfi` is read back.
 */
export interface ReadingPosition {
  start?: ReadingEdge;
  end?: ReadingEdge;
  /** Present only when the last page of the book's last linear section is on screen. */
  atEnd?: true;
  /** Present only when page 1 of the book's first linear section is on screen. */
  atStart?: true;
}

/**
 * A book laid out in an element. Shows, refreshes and page moves run strictly one at a time,
 * in call order, and only once the book has opened and the rendering is attached; each rejects,
 * doing nothing, when the book failed to open or was destroyed.
 */
export interface EpubRendition {
  /**
   * Shows the book's first linear section, or the page holding `cfi`. Resolves once it is on
   * screen, and also when the show fails (a position outside the book, a section that cannot
   * be read, a point that cannot be found, a show over its time limit): the page on screen then
   * stays, or the section's first page is shown, and the requests behind it go on.
   */
  display(cfi?: string): Promise<void>;
  /**
   * Schedules the update of the engine's own record of the current position, from which it
   * lays the book out again after a resize.
   */
  refreshLocation(): Promise<void>;
  /** One screen back, or to the last screen of the previous linear section; none on page 1. */
  prev(): Promise<void>;
  /** One screen on, or to the first screen of the next linear section; none on the last page. */
  next(): Promise<void>;
  /** The record of what is on screen now, computed at once; empty while nothing is shown. Never throws. */
  currentLocation(): ReadingPosition;
}

/** An opened book; fetching and parsing go on in the background after `open`. */
export interface EpubBook {
  /**
   * Settles once fetching and opening are over: true when the book can be shown, false when it
   * could not be fetched (a download that stops coming for a time counts so), is not a
   * readable EPUB, or would unpack to more than the reader can hold. Never rejects.
   */
  readonly opened: Promise<boolean>;
  /**
   * Lays the book out in `element` at the given size. Call it once the element has its size;
   * the rendering attaches when the book has opened. Never throws.
   */
  renderTo(element: HTMLElement, size: { width: string; height: string }): EpubRendition;
  /**
   * Cuts the text of the linear sections into locations of `charsPerLocation` characters,
   * yielding between sections; a section that cannot be read has none. Resolves when the list
   * is complete; rejects when the book failed to open or is destroyed before the end.
   */
  generateLocations(charsPerLocation: number): Promise<void>;
  /** The fraction of the book before `cfi` (0 to 1), or null while the book has no locations. Never throws. */
  percentageFromCfi(cfi: string): number | null;
  /**
   * Ends the book, its download if it is still coming, and its rendering, and gives back what
   * they hold (frames, window listeners, object URLs). Pending and later operations reject.
   * Safe to call more than once.
   */
  destroy(): void;
}

export interface EpubEnginePort {
  /**
   * Resolves with the book handle at once, with its fetching and opening under way; whether
   * the book opened is told by `opened`. Rejects only when the engine itself cannot be loaded.
   */
  open(url: string): Promise<EpubBook>;
  /**
   * Brings the engine's code in, in the background, so that a first opening does not wait for
   * it. Never fails: code that cannot be had now is loaded by the opening.
   */
  preload(): void;
}
export const EPUB_ENGINE_PORT = new InjectionToken<EpubEnginePort>('EPUB_ENGINE_PORT');
