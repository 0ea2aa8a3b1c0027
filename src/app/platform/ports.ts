import { InjectionToken } from '@angular/core';

// Each facility's definitions live in its own folder; this barrel is where the app imports them.
export * from './advertising/advertising-port';
export * from './app-control/app-control-port';
export * from './device/device-port';
export * from './file-download/file-download-port';
export * from './network/network-port';
export * from './notice/notice-port';
export * from './preferences/preferences-port';
export * from './share/share-port';
export * from './startup/startup-port';

/** One end of what the reader shows: where it lies in the book and how far in. */
export interface ReadingEdge {
  /** Position of the section in the spine, counted from 0 over all spine items. */
  index: number;
  /** The section document's path as written in the package manifest. */
  href: string;
  /** EPUB CFI of a single point, "epubcfi(...)". */
  cfi: string;
  displayed: { page: number; total: number };
  location: number;
  percentage: number;
  /** The print page, for books whose navigation lists print pages. */
  page?: number;
}

/** The engine's record of what is on screen; empty when no section is shown. */
export interface ReadingLocation {
  start?: ReadingEdge;
  end?: ReadingEdge;
  atEnd?: true;
  atStart?: true;
}

/** A book laid out in an element. Display and page moves run one at a time, in call order. */
export interface EpubRendition {
  /** Shows the start of the book, or the page holding `cfi`. */
  display(cfi?: string): Promise<void>;
  /** Schedules the update of the engine's own record of the current position. */
  refreshLocation(): Promise<void>;
  next(): Promise<void>;
  prev(): Promise<void>;
  /** The record of what is on screen now. */
  currentLocation(): ReadingLocation;
}

/** An opened book; fetching and parsing go on in the background after `open`. */
export interface EpubBook {
  renderTo(element: HTMLElement, size: { width: string; height: string }): EpubRendition;
  /** Cuts the text into locations of `charsPerLocation` characters; resolves when the list is complete. */
  generateLocations(charsPerLocation: number): Promise<void>;
  /** The fraction of the book before `cfi`, or null while the book has no locations. */
  percentageFromCfi(cfi: string): number | null;
  destroy(): void;
}

export interface EpubEnginePort {
  /** Resolves with the book handle once the engine is loaded; the book itself opens in the background. */
  open(url: string): Promise<EpubBook>;
}
export const EPUB_ENGINE_PORT = new InjectionToken<EpubEnginePort>('EPUB_ENGINE_PORT');
