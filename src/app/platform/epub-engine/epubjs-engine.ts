import type { EpubBook, EpubEnginePort, EpubRendition } from './epub-engine-port';
import { generateLocations, type LocationsBookLike } from './epubjs-locations';
import { BookNotOpenError, EpubJsRendition, type RenditionLike } from './epubjs-rendition';
import {
  recordListeners,
  removeListeners,
  revokeBookUrls,
  type AddedListener,
  type UrlHoldingBook,
} from './epubjs-teardown';

/** An epub.js rendition with the view manager it makes when it starts. */
type StartingRendition = RenditionLike & {
  manager?: { render(...args: unknown[]): unknown };
  /** epub.js's own queue of shows and moves. */
  q?: { stop(): void };
};

/** The members of an epub.js book used here, some of which its typings leave out. */
export type BookInternals = UrlHoldingBook &
  LocationsBookLike & {
    opened: Promise<unknown>;
    packaging?: { metadata?: { title?: string } };
    locations: { percentageFromCfi(cfi: string): number | null };
    on(event: string, listener: (...args: unknown[]) => void): unknown;
    renderTo(element: HTMLElement, options: object): unknown;
    destroy(): void;
  };

export class EpubJsBook implements EpubBook {
  readonly opened: Promise<boolean>;
  private rendition: EpubJsRendition | null = null;
  private epubRendition: StartingRendition | null = null;
  private readonly listeners: AddedListener[] = [];
  private frames: MutationObserver | null = null;
  private destroyed = false;

  constructor(private readonly book: BookInternals) {
    this.opened = new Promise<boolean>((resolve) => {
      book.opened.then(
        () => resolve(true),
        () => resolve(false),
      );
      // epub.js never settles `opened` of a book it cannot fetch or read; it says so here.
      book.on('openFailed', (error: unknown) => {
        console.debug('Reader: book not opened', error);
        resolve(false);
      });
    });
  }

  renderTo(element: HTMLElement, size: { width: string; height: string }): EpubRendition {
    const rendition = this.book.renderTo(element, { ...size }) as StartingRendition;
    // epub.js gives the frames that show the sections no title; screen readers name a frame
    // by it, so each frame is named after the book as soon as it is in the page.
    this.frames = new MutationObserver(() => this.nameFrames(element));
    this.frames.observe(element, { childList: true, subtree: true });
    // The view manager exists once the rendition starts and lays the book out just after:
    // keep the listeners it adds then, the window's among them, to take them off at the end.
    rendition.on('started', () => {
      const manager = rendition.manager;
      if (!manager) {
        return;
      }
      const render = manager.render.bind(manager);
      manager.render = (...args: unknown[]) =>
        recordListeners(this.listeners, () => render(...args));
    });
    this.epubRendition = rendition;
    this.rendition = new EpubJsRendition(rendition, this.opened);
    return this.rendition;
  }

  private nameFrames(element: HTMLElement): void {
    const title = this.book.packaging?.metadata?.title?.trim() || 'EPUB';
    for (const frame of element.querySelectorAll('iframe:not([title])')) {
      frame.setAttribute('title', title);
    }
  }

  async generateLocations(charsPerLocation: number): Promise<void> {
    if (!(await this.opened) || this.destroyed) {
      throw new BookNotOpenError();
    }
    await generateLocations(this.book, charsPerLocation, () => this.destroyed);
  }

  percentageFromCfi(cfi: string): number | null {
    if (this.destroyed) {
      return null;
    }
    try {
      // epub.js answers null while the book has no locations, though its types say number.
      const fraction = this.book.locations.percentageFromCfi(cfi);
      return typeof fraction === 'number' && Number.isFinite(fraction) ? fraction : null;
    } catch {
      return null;
    }
  }

  destroy(): void {
    if (this.destroyed) {
      return;
    }
    this.destroyed = true;
    this.frames?.disconnect();
    this.rendition?.close();
    // Steps still queued in epub.js would run on the destroyed book and throw.
    this.epubRendition?.q?.stop();
    revokeBookUrls(this.book);
    removeListeners(this.listeners);
    try {
      this.book.destroy();
    } catch (error) {
      console.debug('Reader: book not fully destroyed', error);
    }
  }
}

/** epub.js, loaded on the first opening of a book only. */
export class EpubJsEngine implements EpubEnginePort {
  async open(url: string): Promise<EpubBook> {
    const { default: ePub } = await import('epubjs');
    return new EpubJsBook(ePub(url) as unknown as BookInternals);
  }
}
