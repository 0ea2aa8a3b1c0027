import { Injectable, inject, signal } from '@angular/core';

import { AdsService } from '../ads/ads-service';
import { ContentService } from '../content/content-service';
import { encodeReadingPosition } from '../content/reading-position-codec';
import type { LanguageCode } from '../util/language-code';
import { EPUB_ENGINE_PORT, type EpubBook, type EpubRendition } from '../platform/ports';
import { SerialQueue } from '../util/serial-queue';
import { endStartedBook, type StartedBook } from './book-handoff';

/** Characters per location; the progress figure counts in these. */
export const CHARS_PER_LOCATION = 1650;

/** Which way a turn goes. */
export type TurnDirection = 'prev' | 'next';

/**
 * One opened book on the reader screen: opens it, lays it out once the reading area is
 * there, resumes at the stored position, turns pages, stores the position after every turn
 * and keeps the progress figure. Everything it holds ends with `close`.
 */
@Injectable()
export class BookReader {
  private readonly engine = inject(EPUB_ENGINE_PORT);
  private readonly content = inject(ContentService);
  private readonly ads = inject(AdsService);

  private readonly progressFigure = signal(0);
  private readonly opening = signal(true);
  private readonly locationsDone = signal(false);
  /** How far into the book the page on screen lies, 0 to 100. */
  readonly progress = this.progressFigure.asReadonly();
  /** True while the book is fetched and opened, until its first page is on screen or it fails. */
  readonly loading = this.opening.asReadonly();
  /** True once the book's locations are complete and the figure tells the true value. */
  readonly located = this.locationsDone.asReadonly();

  private book: EpubBook | null = null;
  private rendition: EpubRendition | null = null;
  private title = '';
  private lg: LanguageCode = 'fr';
  private closed = false;
  private giveArea: (element: HTMLElement) => void = () => undefined;
  private readonly area = new Promise<HTMLElement>((resolve) => (this.giveArea = resolve));
  /** Turns move, store and update in the order in which they were started. */
  private readonly turns = new SerialQueue();
  /** A book whose opening began at the shelf's tap, until `open` takes it or ends it. */
  private handed: StartedBook | null = null;

  /**
   * Takes over a book whose opening began before this screen: `open` uses it if it is the
   * one asked for, and ends it otherwise, as `close` and `refuse` do.
   */
  adopt(started: StartedBook | null): void {
    this.dropHanded();
    this.handed = started;
  }

  /**
   * Opens the book and shows its start, then the stored position, then generates the
   * locations. Resolves once the stored position is shown (or the book failed to open).
   */
  async open(title: string, fileName: string, lg: LanguageCode): Promise<void> {
    this.title = title;
    this.lg = lg;
    const url = this.content.getEpubURL(lg, fileName);
    const handed = this.handed?.url === url ? this.handed.book : null;
    if (handed) {
      this.handed = null;
    } else {
      this.dropHanded();
    }
    let book: EpubBook;
    try {
      book = await (handed ?? this.engine.open(url));
    } catch (error) {
      // The engine itself could not be loaded: as for a book that cannot be opened.
      console.debug('Reader: engine not loaded', error);
      this.opening.set(false);
      return;
    }
    if (this.closed) {
      book.destroy();
      return;
    }
    this.book = book;
    const element = await this.area;
    if (this.closed) {
      return;
    }
    const rendition = book.renderTo(element, { width: '100%', height: '100%' });
    this.rendition = rendition;
    try {
      await rendition.display();
    } catch (error) {
      // The book could not be fetched or opened: nothing is shown, read or generated.
      console.debug('Reader: book not shown', error);
      return;
    } finally {
      this.opening.set(false);
    }
    await this.resume(rendition);
    if (this.closed) {
      return;
    }
    book.generateLocations(CHARS_PER_LOCATION).then(
      () => {
        this.locationsDone.set(!this.closed);
        this.updatePageInfo();
      },
      (error: unknown) => console.debug('Reader: locations not generated', error),
    );
  }

  /** Opens nothing: the reader stays as for a book that cannot be opened. */
  refuse(): void {
    this.dropHanded();
    this.opening.set(false);
  }

  /** The reading area, once it has its size; the book is laid out in it from then on. */
  attach(element: HTMLElement): void {
    this.giveArea(element);
  }

  /**
   * One page turn: the advertisement step, then the move, the location refresh, the stored
   * position and the figure. A turn started before the book is laid out, or on a book that did
   * not open, ends after its advertisement step.
   */
  async turn(direction: TurnDirection): Promise<void> {
    const rendition = this.rendition;
    const adStep = this.ads.showInterstitial();
    await this.turns.run(async () => {
      await adStep;
      if (!rendition || this.closed) {
        return;
      }
      try {
        await (direction === 'next' ? rendition.next() : rendition.prev());
        await rendition.refreshLocation();
      } catch (error) {
        console.debug('Reader: page not turned', error);
        return;
      }
      try {
        await this.setCurrentLocation(rendition);
      } catch (error) {
        console.debug('Reader: position not stored', error);
      }
      this.updatePageInfo();
    });
  }

  /** Ends the book and its rendering; later steps of an opening or a turn do nothing. */
  close(): void {
    this.closed = true;
    this.dropHanded();
    this.book?.destroy();
    this.book = null;
    this.rendition = null;
  }

  private dropHanded(): void {
    if (this.handed) {
      endStartedBook(this.handed);
      this.handed = null;
    }
  }

  private async resume(rendition: EpubRendition): Promise<void> {
    let record: Awaited<ReturnType<ContentService['getCurrentLocation']>>;
    try {
      record = await this.content.getCurrentLocation(this.title, this.lg);
    } catch (error) {
      // A store that cannot be read leaves the book at its start, as with nothing stored.
      console.debug('Reader: stored position not read', error);
      return;
    }
    if (!record || this.closed) {
      return;
    }
    // The engine shows it before it runs the refresh, so the figure below is the stored page's.
    rendition.display(record.start.cfi).catch(() => undefined);
    try {
      await rendition.refreshLocation();
    } catch {
      return;
    }
    this.updatePageInfo();
  }

  /**
   * Stores the record of what is on screen. An empty one (nothing shown, as when no section of
   * the book can be read) tells no place in the book and would take the stored one's place:
   * it is not stored.
   */
  private async setCurrentLocation(rendition: EpubRendition): Promise<void> {
    const position = rendition.currentLocation();
    if (!position.start) {
      console.debug('Reader: nothing on screen, no position stored');
      return;
    }
    await this.content.setCurrentLocation(encodeReadingPosition(position), this.title, this.lg);
  }

  private updatePageInfo(): void {
    if (this.closed || !this.book || !this.rendition) {
      return;
    }
    const cfi = this.rendition.currentLocation().start?.cfi;
    const fraction = cfi ? this.book.percentageFromCfi(cfi) : null;
    this.progressFigure.set(Math.min(100, Math.max(0, Math.floor(100 * (fraction ?? 0)))));
  }
}
