import { Injectable, inject } from '@angular/core';

import { EPUB_ENGINE_PORT, type EpubBook } from '../platform/ports';

/** A book whose opening began before the reader screen existed. */
export interface StartedBook {
  /** The address it is fetched from. */
  readonly url: string;
  /** The engine's handle; rejects when the engine itself could not be loaded. */
  readonly book: Promise<EpubBook>;
}

/** Ends a started book, whenever its handle comes. */
export function endStartedBook(started: StartedBook): void {
  started.book.then(
    (book) => book.destroy(),
    () => undefined,
  );
}

/**
 * Carries a book from the shelf's tap to the reader screen that the tap opens: its download
 * starts with the tap, while the reader's screen is still being built. At most one book is
 * held; one that no screen takes is ended, so that nothing is fetched or shown for nothing.
 */
@Injectable({ providedIn: 'root' })
export class BookHandoff {
  private readonly engine = inject(EPUB_ENGINE_PORT);
  private held: StartedBook | null = null;

  /** Starts opening the book at `url`; one started before and not taken is ended. */
  start(url: string): void {
    this.release();
    const book = this.engine.open(url);
    // The reader that takes it meets a failed engine load; no one else waits for it.
    book.catch(() => undefined);
    this.held = { url, book };
  }

  /** The book held, handed over to the caller, who ends it from then on; null when none. */
  take(): StartedBook | null {
    const held = this.held;
    this.held = null;
    return held;
  }

  /** Ends the book held, if no screen took it: the navigation failed or went elsewhere. */
  release(): void {
    const held = this.take();
    if (held) {
      endStartedBook(held);
    }
  }
}
