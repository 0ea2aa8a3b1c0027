import { Injectable } from '@angular/core';

import type { EpubBook, EpubEnginePort, EpubRendition, ReadingLocation } from '../ports';
import { SerialQueue } from '../../util/serial-queue';
import { deferred, type Deferred } from './deferred';

/**
 * A book laid out as a list of records, one per screen. `next`/`prev` move through them and
 * stop at either end, `display(cfi)` goes to the record whose start has that CFI (or stays),
 * all strictly in call order and only once the book has opened.
 */
export class FakeEpubRendition implements EpubRendition {
  readonly calls: string[] = [];
  position = -1;
  private readonly queue: SerialQueue;

  constructor(
    private readonly book: FakeEpubBook,
    readonly element: HTMLElement,
  ) {
    this.queue = new SerialQueue(book.opened.promise);
  }

  display(cfi?: string): Promise<void> {
    return this.queue.run(async () => {
      this.calls.push(cfi ? `display ${cfi}` : 'display');
      if (!cfi) {
        this.position = 0;
        return;
      }
      const found = this.book.screens.findIndex((screen) => screen.start?.cfi === cfi);
      if (found >= 0) {
        this.position = found;
      }
    });
  }

  refreshLocation(): Promise<void> {
    return this.queue.run(async () => void this.calls.push('refreshLocation'));
  }

  next(): Promise<void> {
    return this.queue.run(async () => {
      this.calls.push('next');
      this.position = Math.min(this.position + 1, this.book.screens.length - 1);
    });
  }

  prev(): Promise<void> {
    return this.queue.run(async () => {
      this.calls.push('prev');
      this.position = Math.max(this.position - 1, 0);
    });
  }

  currentLocation(): ReadingLocation {
    return this.book.screens[this.position] ?? {};
  }
}

export class FakeEpubBook implements EpubBook {
  /** Resolved when the book counts as fetched and opened; `failToOpen` keeps it pending for ever. */
  readonly opened: Deferred<void> = deferred();
  /** What each screen of the book shows, in reading order. */
  screens: ReadingLocation[] = [];
  /** Fraction per start CFI once locations exist. */
  fractions = new Map<string, number>();
  locationsReady = false;
  rendition: FakeEpubRendition | null = null;
  destroyed = false;
  readonly generation: Deferred<void> = deferred();
  generateCalls: number[] = [];

  constructor(readonly url: string) {}

  renderTo(element: HTMLElement): EpubRendition {
    this.rendition = new FakeEpubRendition(this, element);
    return this.rendition;
  }

  /** Resolves when the test calls `finishLocations`. */
  async generateLocations(charsPerLocation: number): Promise<void> {
    this.generateCalls.push(charsPerLocation);
    await this.opened.promise;
    await this.generation.promise;
  }

  finishLocations(): void {
    this.locationsReady = true;
    this.generation.resolve();
  }

  percentageFromCfi(cfi: string): number | null {
    return this.locationsReady ? (this.fractions.get(cfi) ?? 0) : null;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Hands out `FakeEpubBook`s. Books open at once unless `holdOpening` is set; `failToOpen`
 * makes them never open, as an unreachable or broken file does.
 */
@Injectable()
export class FakeEpubEngine implements EpubEnginePort {
  readonly books: FakeEpubBook[] = [];
  /** Applied to every new book before it is handed out, e.g. to give it screens. */
  prepare: (book: FakeEpubBook) => void = () => undefined;
  holdOpening = false;
  failToOpen = false;

  async open(url: string): Promise<EpubBook> {
    const book = new FakeEpubBook(url);
    this.prepare(book);
    this.books.push(book);
    if (!this.holdOpening && !this.failToOpen) {
      book.opened.resolve();
    }
    return book;
  }

  get lastBook(): FakeEpubBook | undefined {
    return this.books[this.books.length - 1];
  }
}
