import type { ReadingPosition, EpubRendition } from './epub-engine-port';
import { SerialQueue } from '../../util/serial-queue';

/** The part of an epub.js rendition used here, with the members its typings leave out. */
export interface RenditionLike {
  started: Promise<void>;
  display(target?: string): Promise<unknown>;
  next(): Promise<unknown>;
  prev(): Promise<unknown>;
  reportLocation(): Promise<unknown>;
  currentLocation(): unknown;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  off(event: string, listener: (...args: unknown[]) => void): unknown;
  /** The show under way: epub.js keeps its deferred here until the section is on screen. */
  displaying?: { reject(error: unknown): void };
  /** The views of the sections laid out; those whose section could not be loaded are not displayed. */
  manager?: { views?: { displayed(): unknown[] } };
  book?: { spine?: { length?: number } };
}

/** How long a show may take once epub.js has started it before it ends as a failed one. */
export const SHOW_TIME_LIMIT_MS = 8000;

/** Why an operation of a book that never opened, or was closed, is not carried out. */
export class BookNotOpenError extends Error {
  constructor() {
    super('The book is not open');
    this.name = 'BookNotOpenError';
  }
}

/**
 * Moves through the book strictly one request at a time, and only once the rendition has
 * started: epub.js cannot turn a page before its layout exists, and would throw. Requests of a
 * book that failed to open, or that is closed, reject without reaching epub.js.
 */
export class EpubJsRendition implements EpubRendition {
  private readonly queue = new SerialQueue();
  /** Settles once the rendition can take requests: rejects for a book that did not open. */
  private readonly ready: Promise<unknown>;
  private closed = false;
  /** Rejects when the book closes, ending a request that epub.js will no longer settle. */
  private readonly closing: Promise<never>;
  private endRequests: (error: Error) => void = () => undefined;
  /** Requests waiting or under way, and who waits until there are none. */
  private pending = 0;
  private readonly idlers: (() => void)[] = [];
  /**
   * True when the last request carried out was a move or a show that ended: epub.js schedules
   * the update of its own record at the end of each, so a refresh just after it has nothing to
   * add, and would hold the next request back by a frame and walk the section's text again.
   */
  private reported = false;

  constructor(
    private readonly rendition: RenditionLike,
    opened: Promise<boolean>,
  ) {
    this.closing = new Promise<never>((_, reject) => (this.endRequests = reject));
    this.closing.catch(() => undefined);
    this.ready = opened.then((ok) =>
      ok ? rendition.started : Promise.reject(new BookNotOpenError()),
    );
    this.ready.catch(() => undefined);
    // epub.js leaves a show whose section cannot be loaded pending for ever, and its own
    // queue, which every later move waits in, with it: end that show as a failed one.
    rendition.on('displayerror', (error: unknown) => this.endShow(error));
  }

  display(cfi?: string): Promise<void> {
    return this.run(async () => {
      const from = this.currentLocation().start?.cfi;
      this.reported = await this.show(cfi);
      if (from && !this.showsSection()) {
        // The section of `cfi` cannot be read and epub.js took the page off: put it back.
        this.reported = await this.show(from);
      }
    });
  }

  /** Tells whether the show ended well; past the time limit it is ended as a failed one. */
  private show(cfi?: string): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`no show within ${SHOW_TIME_LIMIT_MS} ms`);
        this.endShow(error);
        reject(error);
      }, SHOW_TIME_LIMIT_MS);
    });
    return Promise.race([this.rendition.display(cfi), limit])
      .then(() => true)
      .catch((error: unknown) => {
        console.debug('Reader: position not shown', cfi, error);
        return false;
      })
      .finally(() => clearTimeout(timer));
  }

  /** Ends the show under way, for which epub.js's queue waits, as a failed one. */
  private endShow(error: unknown): void {
    const pending = this.rendition.displaying;
    this.rendition.displaying = undefined;
    pending?.reject(error);
  }

  refreshLocation(): Promise<void> {
    return this.run(
      (reported) => (reported ? Promise.resolve() : this.rendition.reportLocation()),
      true,
    );
  }

  prev(): Promise<void> {
    return this.run(() => this.move('prev'), true);
  }

  next(): Promise<void> {
    return this.run(() => this.move('next'), true);
  }

  /**
   * A move into a section that cannot be read (missing from the archive) leaves epub.js with no
   * view displayed; the same move then goes on to the section beyond, until one is shown. With
   * none left that way, moves the other way lead back to the page the move started from, as a
   * move into a new section lands on its first or last page.
   */
  private async move(way: 'prev' | 'next'): Promise<void> {
    await this.step(way);
    if (!(await this.skipUnreadable(way))) {
      await this.skipUnreadable(way === 'next' ? 'prev' : 'next');
    }
  }

  private async skipUnreadable(way: 'prev' | 'next'): Promise<boolean> {
    const sections = this.rendition.book?.spine?.length ?? 0;
    for (let moves = 0; !this.showsSection() && moves < sections; moves++) {
      await this.step(way);
    }
    return this.showsSection();
  }

  private step(way: 'prev' | 'next'): Promise<unknown> {
    return way === 'next' ? this.rendition.next() : this.rendition.prev();
  }

  /** Whether a section is on screen; only epub.js's views can tell a section that failed. */
  private showsSection(): boolean {
    const views = this.rendition.manager?.views;
    return !views || views.displayed().length > 0;
  }

  /** Empty while nothing is shown, and for the promise epub.js documents as a possible answer. */
  currentLocation(): ReadingPosition {
    if (this.closed) {
      return {};
    }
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

  /** Ends every request not yet carried out; the rendition itself goes with its book. */
  close(): void {
    this.closed = true;
    this.endRequests(new BookNotOpenError());
  }

  isBusy(): boolean {
    return this.pending > 0;
  }

  /**
   * Resolves once no request is waiting or under way, at once when none is: work beside the
   * requests (the generation of locations) waits here so as not to slow a page turn down.
   */
  idle(): Promise<void> {
    return this.pending === 0
      ? Promise.resolve()
      : new Promise((resolve) => this.idlers.push(resolve));
  }

  /**
   * Runs `operation` in its turn, telling it whether the request before it left epub.js's
   * record scheduled; `reports` when the operation itself leaves it so once it has ended.
   */
  private run(operation: (reported: boolean) => Promise<unknown>, reports = false): Promise<void> {
    this.pending++;
    const done = this.queue.run(async () => {
      await Promise.race([this.ready, this.closing]);
      if (this.closed) {
        throw new BookNotOpenError();
      }
      const reported = this.reported;
      this.reported = false;
      await Promise.race([operation(reported), this.closing]);
      this.reported ||= reports;
    });
    const ended = () => {
      if (--this.pending === 0) {
        this.idlers.splice(0).forEach((resolve) => resolve());
      }
    };
    done.then(ended, ended);
    return done;
  }
}
