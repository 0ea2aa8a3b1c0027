import { Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';

import { APP_CONFIG } from '../../environments/app-config';
import {
  BookRecord,
  CatalogueFile,
  PoemRecord,
  RandomSource,
  createQuotesArray,
  isCatalogueFile,
  parseJson,
  randomOrder,
} from './catalogue';
import {
  FAVOURITES_PICTURE_PATH,
  bookFilePath,
  booksFolder,
  quoteImageFolder,
  quoteThumbnailFolder,
  withTrailingSlash,
} from './content-layout';
import type { FavouriteEntry } from './favourite-entry';
import { Favourites } from './favourites';
import type { LanguageCode } from '../i18n/language-code';
import type { ResumableReadingPosition } from './reading-position-codec';
import { ReadingPositions } from './reading-positions';
import { AFTER_PAINT, AFTER_SHOWN } from '../util/after-paint';
import { WHEN_IDLE } from '../util/when-idle';
import { RESOURCE_REQUEST } from './resource-request';
import { recordDuration } from '../util/record-duration';
import { refill } from '../util/refill';

/** The random source of the shuffles; tests put a scripted one here. */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RANDOM_SOURCE', {
  providedIn: 'root',
  factory: () => Math.random,
});

/**
 * The performance measures each catalogue load leaves, which the bench reads: the parse of
 * the text (one task), and its check and installation (the next task).
 */
export const PARSE_MEASURE = 'catalogue-parse';
export const INSTALLATION_MEASURE = 'catalogue-installation';

/**
 * The longest wait for idle time before the text is parsed anyway. Taking in a text this large
 * sets the engine's memory collector going, and a parse run while it is still at work takes
 * about a third longer; in idle time it finishes first.
 */
export const PARSE_IDLE_BOUND_MS = 1000;

/**
 * The one keeper of the app's content for the whole run: the catalogue of the
 * language loaded last, its shuffled orders, and the addresses on the content
 * server. Lists are handed out by reference; a load replaces their contents in
 * one step, so holders always read the installed catalogue, and a screen that
 * draws them reads them through `catalogueVersion` or `favouritesVersion` to
 * redraw when their contents change.
 */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly request = inject(RESOURCE_REQUEST);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly favourites = inject(Favourites);
  private readonly positions = inject(ReadingPositions);
  private readonly afterPaint = inject(AFTER_PAINT);
  private readonly afterShown = inject(AFTER_SHOWN);
  private readonly whenIdle = inject(WHEN_IDLE);

  /** Base address of the content server, ending in "/". */
  readonly path = withTrailingSlash(inject(APP_CONFIG).contentServerBaseUrl);

  /** The poems in file order: the parsed file's own list, which nothing changes or hands out. */
  private orderedPoems: readonly PoemRecord[] = [];
  private readonly poems: PoemRecord[] = [];
  private readonly books: BookRecord[] = [];
  private numPics = 0;
  private readonly quotesArray: number[] = [];
  private prevLang: LanguageCode | undefined;
  /** Counts `init` calls: only the response of the latest call is installed. */
  private loads = 0;
  private readonly installs = signal(0);

  /**
   * Moves on at each installation of a catalogue. The lists stay the same arrays,
   * refilled in place: a screen reads them through this to redraw when they change.
   */
  readonly catalogueVersion: Signal<number> = this.installs.asReadonly();
  /** Moves on with every change of the favourites list in memory. */
  readonly favouritesVersion: Signal<number> = this.favourites.version;

  /**
   * Starts loading the catalogue of `lg`, and completes once the request is
   * issued. The request waits until the screen being opened, if any, shows
   * whole, its pictures too: taking in a file this large costs the page a long
   * task, which would otherwise fall between that screen and its first full
   * frame. The file is then read, parsed, checked and installed in steps that
   * each wait until the next frame has been painted, so that it never holds up
   * a screen about to show; the parse also waits for idle time, see
   * `PARSE_IDLE_BOUND_MS`. Then the favourites of `lg` are loaded. A file that
   * cannot be read, that is not of the catalogue's form, or that a later call
   * has superseded leaves everything as it was; a call superseded before its
   * request is issued issues none.
   */
  async init(lg: LanguageCode): Promise<void> {
    const load = ++this.loads;
    await new Promise<void>((resolve) => this.afterShown(resolve));
    if (load !== this.loads) {
      return;
    }
    const failed = (error: unknown) => {
      console.debug(`The catalogue of ${lg} could not be loaded; keeping the one in place`, error);
    };
    this.request(`assets/appdata/${encodeURIComponent(lg)}.json`).subscribe({
      next: (response) =>
        this.afterPaint(() => {
          if (load !== this.loads) {
            return;
          }
          response.text().subscribe({
            next: (text) =>
              this.whenIdle(
                () => this.afterPaint(() => this.installText(load, lg, text)),
                PARSE_IDLE_BOUND_MS,
              ),
            error: failed,
          });
        }),
      error: failed,
    });
  }

  /** The poems in their shuffled order. */
  getPoems(): PoemRecord[] {
    return this.poems;
  }

  /** The poem at position `id` of the file, counted from 1, or undefined outside the list. */
  getPoem(id: number): PoemRecord | undefined {
    return Number.isInteger(id) && id >= 1 && id <= this.orderedPoems.length
      ? this.orderedPoems[id - 1]
      : undefined;
  }

  getBooks(): BookRecord[] {
    return this.books;
  }

  getNumPics(): number {
    return this.numPics;
  }

  /** The shuffled quote ids; screens address a quote by its position here. */
  getQuotesArray(): number[] {
    return this.quotesArray;
  }

  /** The first position holding `id`, or undefined when it is not there. */
  getQuotesIndexById(id: number): number | undefined {
    const index = this.quotesArray.indexOf(id);
    return index >= 0 ? index : undefined;
  }

  /** Records the language a content screen was last entered in. */
  setPrevLang(lg: LanguageCode): void {
    this.prevLang = lg;
  }

  /** The language recorded last, or undefined when none has been. */
  getPrevLang(): LanguageCode | undefined {
    return this.prevLang;
  }

  getFullQuotesPath(lg: LanguageCode): string {
    return `${this.path}${quoteImageFolder(lg)}`;
  }

  getResizedQuotesPath(lg: LanguageCode): string {
    return `${this.path}${quoteThumbnailFolder(lg)}`;
  }

  getBooksPath(lg: LanguageCode): string {
    return `${this.path}${booksFolder(lg)}`;
  }

  getEpubURL(lg: LanguageCode, fileName: string): string {
    return `${this.path}${bookFilePath(lg, fileName)}`;
  }

  getFavsPicURL(): string {
    return `${this.path}${FAVOURITES_PICTURE_PATH}`;
  }

  /**
   * The favourites of the language loaded last, oldest first: the list itself,
   * which stays the same for the run and which screens read in place.
   */
  getFavs(): readonly FavouriteEntry[] {
    return this.favourites.list;
  }

  isFavPoem(id: number): boolean {
    return this.favourites.has(id, 'poem');
  }

  isFavQuote(id: number): boolean {
    return this.favourites.has(id, 'quote');
  }

  /** Appends the poem and writes the list of `lg`; rejects when the write fails. */
  addFavPoem(id: number, title: string, lg: LanguageCode): Promise<void> {
    return this.favourites.add({ id, title, type: 'poem' }, lg);
  }

  /** Appends the picture quote and writes the list of `lg`; rejects when the write fails. */
  addFavQuote(id: number, lg: LanguageCode): Promise<void> {
    return this.favourites.add({ id, title: '', type: 'quote' }, lg);
  }

  /** Removes every entry of the poem and writes the list of `lg`. */
  removeFavPoem(id: number, lg: LanguageCode): Promise<void> {
    return this.favourites.remove(id, 'poem', lg);
  }

  /** Removes every entry of the picture quote and writes the list of `lg`. */
  removeFavQuote(id: number, lg: LanguageCode): Promise<void> {
    return this.favourites.remove(id, 'quote', lg);
  }

  /** Stores the reader's location text for the book `title` in `lg`. */
  setCurrentLocation(location: string, title: string, lg: LanguageCode): Promise<void> {
    return this.positions.set(location, title, lg);
  }

  /** The stored position in the book `title` in `lg`, or false when there is none. */
  getCurrentLocation(title: string, lg: LanguageCode): Promise<ResumableReadingPosition | false> {
    return this.positions.get(title, lg);
  }

  removeCurrentLocation(title: string, lg: LanguageCode): Promise<void> {
    return this.positions.remove(title, lg);
  }

  /**
   * Runs right after a catalogue has been installed, with that catalogue's
   * language: brings in the favourites of `lg`.
   */
  protected loadFavourites(lg: LanguageCode): void {
    // The file's own list: a later load puts another in its place rather than changing it.
    void this.favourites.load(lg, { poems: this.orderedPoems, numPics: this.numPics });
  }

  /**
   * Parses the text of load number `load`, then checks and installs it, each in a task of its
   * own that waits for the screen and the frame being painted; a later load supersedes it.
   */
  private installText(load: number, lg: LanguageCode, text: string): void {
    if (load !== this.loads) {
      return;
    }
    const start = performance.now();
    const file = parseJson(text);
    recordDuration(PARSE_MEASURE, start);
    this.afterPaint(() => {
      if (load !== this.loads) {
        return;
      }
      const started = performance.now();
      if (!isCatalogueFile(file)) {
        console.debug(`The catalogue of ${lg} is malformed; keeping the one in place`);
        return;
      }
      this.install(file);
      recordDuration(INSTALLATION_MEASURE, started);
      this.loadFavourites(lg);
    });
  }

  /**
   * Replaces the whole catalogue at once; nothing can read a mix of two. The file has been
   * checked and nothing below can fail: the held lists are refilled in place, the shuffled
   * ones in the pass that shuffles them, the poems in file order are the file's list itself,
   * and nothing else is made.
   */
  private install(file: CatalogueFile): void {
    this.orderedPoems = file.poems;
    randomOrder(this.poems, this.random, file.poems);
    refill(this.books, file.books);
    this.numPics = file.numpics;
    createQuotesArray(file.numpics, this.random, this.quotesArray);
    this.installs.update((version) => version + 1);
  }
}
