import { withinUnpackedLimit } from './archive-size-guard';
import type { EpubBook, EpubEnginePort, EpubRendition } from './epub-engine-port';
import { downloadBook, type BookDownload } from './epubjs-download';
import { followDarkPages } from './epubjs-dark-pages';
import { deadenLinks } from './epubjs-links';
import { rememberLocation, type LocatingManagerLike } from './epubjs-location-memo';
import {
  EpubJsLookahead,
  type AheadLocationLike,
  type AheadManagerLike,
  type AheadRenditionLike,
} from './epubjs-lookahead';
import {
  framePacedYield,
  generateLocations,
  inputPending,
  type LocationsBookLike,
} from './epubjs-locations';
import { wrapMember } from './epubjs-patches';
import { mendPositions, type ManagerLike } from './epubjs-positions';
import { BookNotOpenError, EpubJsRendition, type RenditionLike } from './epubjs-rendition';
import { mendTextWidth, type TextWidthContents } from './epubjs-text-width';
import { removeEmbeds } from './section-embeds';
import { NativeArchive, canInflateNatively } from './native-archive';
import { replaceLazily, type ReplacingBookLike } from './epubjs-replacements';
import {
  recordListeners,
  removeListeners,
  revokeBookUrls,
  type AddedListener,
  type UrlHoldingBook,
} from './epubjs-teardown';

/** An epub.js rendition with the view manager it makes when it starts. */
type StartingRendition = RenditionLike &
  AheadRenditionLike & {
    manager?: ManagerLike & LocatingManagerLike & { render(...args: unknown[]): unknown };
    /** epub.js's own queue of shows and moves. */
    q?: { stop(): void };
    /** The step of a show that epub.js's queue runs. */
    _display?: (target?: string) => unknown;
    getContents(): unknown;
    hooks?: { content: { register(hook: (contents: { document?: Document }) => void): void } };
  };

/** The members of an epub.js book used here, some of which its typings leave out. */
export type BookInternals = UrlHoldingBook &
  LocationsBookLike &
  ReplacingBookLike & {
    open(data: ArrayBuffer, as: 'binary'): Promise<unknown>;
    /** Makes the book's archive from the downloaded bytes. */
    unarchive(data: ArrayBuffer): Promise<unknown>;
    packaging?: { metadata?: { title?: string } };
    /** Run on each section's document as it is loaded, before it is written into a frame. */
    spine: { hooks?: { content: { register(hook: (doc: Document) => void): void } } };
    archive?: ReplacingBookLike['archive'] & UrlHoldingBook['archive'];
    locations: { percentageFromCfi(cfi: string): number | null };
    renderTo(element: HTMLElement, options: object): unknown;
    destroy(): void;
  };

/** How a book's locations are generated: the app's own generation, unless the engine is given another. */
export type LocationsGeneration = typeof generateLocations;

export class EpubJsBook implements EpubBook {
  readonly opened: Promise<boolean>;
  private rendition: EpubJsRendition | null = null;
  private epubRendition: StartingRendition | null = null;
  private readonly listeners: AddedListener[] = [];
  private frames: MutationObserver | null = null;
  private lookahead: EpubJsLookahead | null = null;
  private stopDarkPages: (() => void) | null = null;
  private destroyed = false;

  /**
   * `download` brings the book's file; the book opens from it once it is in, and counts as
   * not fetched when the download fails, stalls or is ended by `destroy`.
   */
  constructor(
    private readonly book: BookInternals,
    private readonly download: BookDownload,
    private readonly generate: LocationsGeneration = generateLocations,
  ) {
    // For the frames of the sections, and for the generation of locations alike.
    book.spine.hooks?.content.register((doc) => removeEmbeds(doc));
    replaceLazily(book);
    if (canInflateNatively()) {
      // epub.js would unzip in script and, before the first page, every picture of the book.
      book.unarchive = (data) => {
        try {
          book.archive = new NativeArchive(data);
          return Promise.resolve(book.archive);
        } catch (error) {
          return Promise.reject(error as Error);
        }
      };
    }
    this.opened = download.data
      .then(async (data) => {
        if (this.destroyed) {
          return false;
        }
        await book.open(data, 'binary');
        return !this.destroyed;
      })
      .catch((error: unknown) => {
        console.debug('Reader: book not opened', error);
        return false;
      });
  }

  renderTo(element: HTMLElement, size: { width: string; height: string }): EpubRendition {
    const rendition = this.book.renderTo(element, { ...size }) as StartingRendition;
    // epub.js gives the frames that show the sections no title; screen readers name a frame
    // by it, so each frame is named after the book as soon as it is in the page.
    this.frames = new MutationObserver(() => this.nameFrames(element));
    this.frames.observe(element, { childList: true, subtree: true });
    guardShows(rendition);
    // The book's links are not followed, whatever reaches them.
    rendition.hooks?.content.register((contents) => deadenLinks(contents.document));
    // Page colours follow the system's dark mode, live.
    this.stopDarkPages = followDarkPages(rendition, element);
    // The view manager exists once the rendition starts and lays the book out just after:
    // mend how it finds positions, and keep the listeners it adds then, the window's among
    // them, to take them off at the end.
    rendition.on('started', () => {
      const manager = rendition.manager;
      if (!manager) {
        return;
      }
      mendPositions(manager);
      rememberLocation(manager);
      // Neighbouring sections are laid out ahead once a page is shown and the browser idles.
      this.lookahead = new EpubJsLookahead(
        manager as unknown as AheadManagerLike,
        rendition,
        () => this.rendition?.isBusy() ?? false,
        (section) => sectionBytes(this.book, section.url),
      );
      rendition.on('relocated', (location) =>
        this.lookahead?.schedule(location as AheadLocationLike | undefined),
      );
      wrapMember(
        manager,
        'render',
        (render) =>
          (...args: unknown[]) =>
            recordListeners(this.listeners, () => render.apply(manager, args)),
      );
    });
    this.epubRendition = rendition;
    this.rendition = new EpubJsRendition(rendition, this.opened);
    return this.rendition;
  }

  private nameFrames(element: HTMLElement): void {
    const title = this.book.packaging?.metadata?.title?.trim() || 'EPUB';
    for (const frame of element.querySelectorAll('iframe:not([title])')) {
      frame.setAttribute('title', title);
      // Pages are turned with the reader's own controls: the keyboard never goes into one.
      frame.setAttribute('tabindex', '-1');
    }
  }

  async generateLocations(charsPerLocation: number): Promise<void> {
    if (!(await this.opened) || this.destroyed) {
      throw new BookNotOpenError();
    }
    // The first page is painted before anything is done ahead: its unpacking and parsing of
    // sections would otherwise run straight on, before the browser draws that page.
    await afterPaint();
    if (this.destroyed) {
      throw new BookNotOpenError();
    }
    // The opening is over: from now on neighbouring sections may be laid out ahead.
    this.lookahead?.enable();
    // Between sections, and as soon as a turn waits, the shows and turns asked for meanwhile go
    // first and frames are drawn; a turned page is drawn before the work goes on.
    const yieldPaced = framePacedYield();
    const pending = () => (this.rendition?.isBusy() ?? false) || inputPending();
    const pause = async () => {
      const turning = pending();
      await this.rendition?.idle();
      if (turning) {
        await afterPaint();
      }
      // The generation leaves the browser no idle time: a page read for a while gets its
      // neighbour laid out here instead, unless a tap is waiting.
      if (!inputPending()) {
        this.lookahead?.runInPause();
      }
      await yieldPaced();
    };
    await this.generate(this.book, charsPerLocation, () => this.destroyed, pause, pending);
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
    this.download.abort();
    this.frames?.disconnect();
    this.lookahead?.destroy();
    this.stopDarkPages?.();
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

/** Resolves once the browser has drawn a frame and come back to the page's tasks. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The unpacked size of the section document at `url` ("/" then its path in the archive). */
function sectionBytes(book: BookInternals, url: string | undefined): number | undefined {
  const archive = (book as { archive?: ArchiveLike }).archive;
  if (!url || !archive?.zip) {
    return undefined;
  }
  try {
    return archive.zip.file(decodeURIComponent(url.slice(1)))?._data?.uncompressedSize;
  } catch {
    return undefined;
  }
}

/** The part of epub.js's archive, a JSZip, that tells a file's unpacked size. */
interface ArchiveLike {
  zip?: { file(path: string): { _data?: { uncompressedSize?: number } } | null };
}

/**
 * Makes a show that throws in its first step end as a failed show: epub.js's queue runs that
 * step in an animation frame and takes no request again once one has thrown there.
 */
function guardShows(rendition: StartingRendition): void {
  if (!rendition._display) {
    return;
  }
  wrapMember(
    rendition,
    '_display',
    (display) =>
      function (this: unknown, target?: string) {
        try {
          return display?.call(this, target);
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
  );
}

/** epub.js, loaded on the first opening of a book only. */
export class EpubJsEngine implements EpubEnginePort {
  constructor(private readonly generate: LocationsGeneration = generateLocations) {}

  preload(): void {
    import('epubjs').catch(() => undefined);
  }

  async open(url: string): Promise<EpubBook> {
    // The file comes in while the engine's code is loaded. A book that would unpack to more
    // than the page can hold is not opened: epub.js would unpack it whole, on the page's thread.
    const download = withinUnpackedLimit(downloadBook(url));
    try {
      const { default: ePub, Contents } = await import('epubjs');
      mendTextWidth(Contents as unknown as { prototype: TextWidthContents });
      return new EpubJsBook(ePub() as unknown as BookInternals, download, this.generate);
    } catch (error) {
      download.abort();
      throw error;
    }
  }
}
