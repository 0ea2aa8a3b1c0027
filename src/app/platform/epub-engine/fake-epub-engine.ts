import { Injectable } from '@angular/core';

import { SerialQueue } from '../../util/serial-queue';
import { deferred, type Deferred } from '../testing/deferred';
import type { EpubBook, EpubEnginePort, EpubRendition, ReadingPosition } from './epub-engine-port';

/**
 * A book laid out as a list of records, one per screen. `next`/`prev` move through them and
 * stop at either end, `display(cfi)` goes to the record whose start has that CFI (or stays),
 * all strictly in call order and only once the book has opened; a book that failed to open,
 * or was destroyed, rejects them.
 */
export class FakeEpubRendition implements EpubRendition {
  readonly calls: string[] = [];
  position = -1;
  private readonly queue = new SerialQueue();

  constructor(
    private readonly book: FakeEpubBook,
    readonly element: HTMLElement,
  ) {}

  display(cfi?: string): Promise<void> {
    return this.run(cfi ? `display ${cfi}` : 'display', () => {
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
    return this.run('refreshLocation', () => undefined);
  }

  next(): Promise<void> {
    return this.run('next', () => {
      this.position = Math.min(this.position + 1, this.book.screens.length - 1);
    });
  }

  prev(): Promise<void> {
    return this.run('prev', () => {
      this.position = Math.max(this.position - 1, 0);
    });
  }

  currentLocation(): ReadingPosition {
    return this.book.destroyed ? {} : (this.book.screens[this.position] ?? {});
  }

  private run(call: string, move: () => void): Promise<void> {
    return this.queue.run(async () => {
      if (!(await this.book.opened) || this.book.destroyed) {
        throw new Error('not open');
      }
      this.calls.push(call);
      move();
    });
  }
}

export class FakeEpubBook implements EpubBook {
  /** Settle with `finishOpening`; the engine does it at once unless told to hold or fail. */
  readonly opening: Deferred<boolean> = deferred<boolean>();
  readonly opened = this.opening.promise;
  /** What each screen of the book shows, in reading order. */
  screens: ReadingPosition[] = [];
  /** Fraction per start CFI once locations exist. */
  fractions = new Map<string, number>();
  locationsReady = false;
  rendition: FakeEpubRendition | null = null;
  renderSizes: { width: string; height: string }[] = [];
  destroyed = false;
  readonly generation: Deferred<void> = deferred();
  generateCalls: number[] = [];

  constructor(readonly url: string) {}

  finishOpening(ok: boolean): void {
    this.opening.resolve(ok);
  }

  renderTo(element: HTMLElement, size: { width: string; height: string }): EpubRendition {
    this.renderSizes.push(size);
    this.rendition = new FakeEpubRendition(this, element);
    return this.rendition;
  }

  /** Resolves when the test calls `finishLocations`; rejects for a book that did not open. */
  async generateLocations(charsPerLocation: number): Promise<void> {
    this.generateCalls.push(charsPerLocation);
    if (!(await this.opened)) {
      throw new Error('not open');
    }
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
 * Hands out `FakeEpubBook`s. Books open at once unless `holdOpening` is set (then the test
 * calls `finishOpening`); `failToOpen` makes them fail, as an unreachable or broken file does.
 */
@Injectable()
export class FakeEpubEngine implements EpubEnginePort {
  readonly books: FakeEpubBook[] = [];
  /** Applied to every new book before it is handed out, e.g. to give it screens. */
  prepare: (book: FakeEpubBook) => void = () => undefined;
  holdOpening = false;
  failToOpen = false;
  /** How many times the engine's code was asked for ahead of an opening. */
  preloads = 0;

  preload(): void {
    this.preloads++;
  }

  async open(url: string): Promise<EpubBook> {
    const book = new FakeEpubBook(url);
    this.prepare(book);
    this.books.push(book);
    if (!this.holdOpening) {
      book.finishOpening(!this.failToOpen);
    }
    return book;
  }

  get lastBook(): FakeEpubBook | undefined {
    return this.books[this.books.length - 1];
  }
}
