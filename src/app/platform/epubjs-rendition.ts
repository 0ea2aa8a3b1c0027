import type { Rendition } from 'epubjs';

import type { EpubRendition, ReadingLocation } from './ports';
import { SerialQueue } from '../util/serial-queue';

/** The part of an epub.js rendition used here. */
export type RenditionLike = Pick<
  Rendition,
  'started' | 'display' | 'next' | 'prev' | 'reportLocation' | 'currentLocation'
>;

/**
 * Moves through the book strictly one request at a time, and only once the rendition has
 * started: epub.js cannot turn a page before its layout exists, and would throw. A book that
 * never opens never starts, so its requests stay pending and nothing moves.
 */
export class EpubJsRendition implements EpubRendition {
  private readonly queue: SerialQueue;

  constructor(private readonly rendition: RenditionLike) {
    this.queue = new SerialQueue(rendition.started);
  }

  /** A position outside the book leaves the page as it is; the request still completes. */
  display(cfi?: string): Promise<void> {
    return this.queue.run(() =>
      this.rendition
        .display(cfi)
        .catch((error: unknown) => console.debug('Reader: position not shown', cfi, error)),
    );
  }

  refreshLocation(): Promise<void> {
    return this.queue.run(() => this.rendition.reportLocation());
  }

  next(): Promise<void> {
    return this.queue.run(() => this.rendition.next());
  }

  prev(): Promise<void> {
    return this.queue.run(() => this.rendition.prev());
  }

  /** What is on screen now; an empty record while no section is shown. */
  currentLocation(): ReadingLocation {
    let located: unknown;
    try {
      located = this.rendition.currentLocation();
    } catch {
      return {};
    }
    if (!located || typeof (located as { then?: unknown }).then === 'function') {
      return {};
    }
    return located;
  }
}
