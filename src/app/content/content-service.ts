import { Injectable, InjectionToken, Signal, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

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
  bioPicturePath,
  bookFilePath,
  booksFolder,
  homeTilePath,
  quoteImageFolder,
  quoteThumbnailFolder,
  withTrailingSlash,
} from './content-layout';
import { INSTALLATION_MEASURE, PARSE_MEASURE } from './catalogue-measures';
import type { FavouriteEntry } from './favourite-entry';
import { Favourites } from './favourites';
import type { LanguageCode } from '../util/language-code';
import type { ResumableReadingPosition } from './reading-position-codec';
import { ReadingPositions } from './reading-positions';
import { FrameScheduler } from '../util/frame-scheduler';
import { type HeldResponse, RESOURCE_REQUEST } from '../util/resource-request';

/** The random source of the shuffles; tests put a scripted one here. */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RANDOM_SOURCE', {
  providedIn: 'root',
  factory: () => Math.random,
});

/**
 * The longest wait for idle time before the text is parsed anyway. Taking in a text this large
 * sets the engine's memory collector going, and a parse run while it is still at work takes
 * markedly longer (the catalogue-install bench shows by how much); in idle time it finishes
 * first.
 */
export const PARSE_IDLE_BOUND_MS = 1000;

/**
 * The catalogue installed last, with the orders its load made: one value, replaced whole by the
 * next installation and never changed in place.
 */
export interface InstalledCatalogue {
  /** The language of the file; none for `NO_CATALOGUE`. */
  readonly lang: LanguageCode | null;
  /** In file order, as parsed: a poem's id is its position here, from 1. */
  readonly orderedPoems: readonly PoemRecord[];
  /** The poems in their shuffled order. */
  readonly poems: readonly PoemRecord[];
  readonly books: readonly BookRecord[];
  readonly numPics: number;
  /** The shuffled quote ids; screens address a quote by its position here. */
  readonly quotes: readonly number[];
}

/** What every reader gets before the first catalogue is installed. */
export const NO_CATALOGUE: InstalledCatalogue = {
  lang: null,
  orderedPoems: [],
  poems: [],
  books: [],
  numPics: 0,
  quotes: [],
};

/** The poem of `catalogue` at position `id` of its file, counted from 1, or undefined outside it. */
export function poemAt(catalogue: InstalledCatalogue, id: number): PoemRecord | undefined {
  const poems = catalogue.orderedPoems;
  return Number.isInteger(id) && id >= 1 && id <= poems.length ? poems[id - 1] : undefined;
}

/**
 * The one keeper of the app's content for the whole run: the catalogue of the
 * language loaded last, its shuffled orders, the favourites of that language, and
 * the addresses on the content server. The catalogue and the favourites are
 * readonly signal values, each replaced whole, so a screen that reads them,
 * through the signals or through the getters, redraws when they change.
 */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly request = inject(RESOURCE_REQUEST);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly favouriteList = inject(Favourites);
  private readonly positions = inject(ReadingPositions);
  private readonly scheduler = inject(FrameScheduler);

  readonly path = withTrailingSlash(inject(APP_CONFIG).contentServerBaseUrl);

  private readonly installed = signal<InstalledCatalogue>(NO_CATALOGUE);
  readonly catalogue: Signal<InstalledCatalogue> = this.installed.asReadonly();
  readonly hasCatalogue = computed(() => this.installed() !== NO_CATALOGUE);
  private readonly lastLoadFailed = signal(false);
  readonly poems = computed(() => this.installed().poems);
  readonly quotes = computed(() => this.installed().quotes);
  readonly books = computed(() => this.installed().books);
  readonly numPics = computed(() => this.installed().numPics);
  /** The favourites of the language loaded last, oldest first. */
  readonly favourites: Signal<readonly FavouriteEntry[]> = this.favouriteList.list;

  /**
   * The catalogue a screen of `lg` may show, read through the catalogue signal: the installed
   * one when it is of `lg`; none while the screen should wait for one; `NO_CATALOGUE` once the
   * latest load has failed. A screen never shows another language's content, not even in the
   * interval between a change of language and the installation of the new catalogue.
   */
  catalogueIn(lg: LanguageCode): InstalledCatalogue | undefined {
    const installed = this.installed();
    if (installed.lang === lg) {
      return installed;
    }
    return this.lastLoadFailed() ? NO_CATALOGUE : undefined;
  }

  /**
   * The favourites a screen of `lg` may show, read through the signals: the list when it is of
   * `lg`; none while it is still to come with the catalogue of `lg`, or after it; an empty list
   * once the catalogue of `lg` has failed to load.
   */
  favouritesIn(lg: LanguageCode): readonly FavouriteEntry[] | undefined {
    if (this.favouriteList.lang() === lg) {
      return this.favourites();
    }
    return this.catalogueIn(lg) === NO_CATALOGUE ? [] : undefined;
  }

  private prevLang: LanguageCode | undefined;
  /** Counts `init` calls: only the response of the latest call is installed. */
  private loads = 0;

  /**
   * Starts loading the catalogue of `lg`; resolves once the request is issued. The request
   * waits for the opening screen's transition end and the paint of its pictures: taking in a
   * file this large costs a long task, which would otherwise fall between that screen and its
   * first full frame. Reading, parsing, checking and installing each wait for the next frame, the parse
   * for idle time too, so that none holds up a screen's transition; then the favourites of `lg`
   * are loaded. A file that cannot be read, is malformed or is superseded by a later call
   * leaves everything as it was; a call superseded before its request issues none.
   */
  async init(lg: LanguageCode): Promise<void> {
    const load = ++this.loads;
    this.lastLoadFailed.set(false);
    await this.scheduler.afterPicturesShown();
    if (load !== this.loads) {
      return;
    }
    const response = firstValueFrom(this.request(`assets/appdata/${encodeURIComponent(lg)}.json`));
    void this.installWhenIn(load, lg, response).catch((error: unknown) => {
      console.debug(`The catalogue of ${lg} could not be loaded; keeping the one in place`, error);
      this.failed(load);
    });
  }

  getPoems(): readonly PoemRecord[] {
    return this.poems();
  }

  /** The poem at position `id` of the file, counted from 1, or undefined outside the list. */
  getPoem(id: number): PoemRecord | undefined {
    return poemAt(this.installed(), id);
  }

  getBooks(): readonly BookRecord[] {
    return this.books();
  }

  /**
   * Whether `title` and `book` name one book of the catalogue of `lg`: undefined while that
   * catalogue is still to come, false once its load has failed. Read in a `computed`, it
   * follows the installations.
   */
  isCatalogueBook(title: string, book: string, lg: LanguageCode): boolean | undefined {
    return this.catalogueIn(lg)?.books.some(
      (entry) => entry.title === title && entry.book === book,
    );
  }

  getNumPics(): number {
    return this.numPics();
  }

  getQuotesArray(): readonly number[] {
    return this.quotes();
  }

  /** The first position holding `id`, or undefined when it is not there. */
  getQuotesIndexById(id: number): number | undefined {
    const index = this.quotes().indexOf(id);
    return index >= 0 ? index : undefined;
  }

  /** Records the language a content screen was last entered in. */
  setPrevLang(lg: LanguageCode): void {
    this.prevLang = lg;
  }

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

  /** The picture of Home's tile `n`, 1 to 5. */
  getHomePictURL(n: number): string {
    return `${this.path}${homeTilePath(n)}`;
  }

  /** The biography's picture `n`, 1 to 7. */
  getBioPictURL(n: number): string {
    return `${this.path}${bioPicturePath(n)}`;
  }

  getFavs(): readonly FavouriteEntry[] {
    return this.favourites();
  }

  isFavPoem(id: number): boolean {
    return this.favouriteList.has(id, 'poem');
  }

  isFavQuote(id: number): boolean {
    return this.favouriteList.has(id, 'quote');
  }

  /** Appends the poem and writes the list of `lg`; rejects when the write fails. */
  addFavPoem(id: number, title: string, lg: LanguageCode): Promise<void> {
    return this.favouriteList.add({ id, title, type: 'poem' }, lg);
  }

  /** Appends the picture quote and writes the list of `lg`; rejects when the write fails. */
  addFavQuote(id: number, lg: LanguageCode): Promise<void> {
    return this.favouriteList.add({ id, title: '', type: 'quote' }, lg);
  }

  /** Removes every entry of the poem and writes the list of `lg`. */
  removeFavPoem(id: number, lg: LanguageCode): Promise<void> {
    return this.favouriteList.remove(id, 'poem', lg);
  }

  /** Removes every entry of the picture quote and writes the list of `lg`. */
  removeFavQuote(id: number, lg: LanguageCode): Promise<void> {
    return this.favouriteList.remove(id, 'quote', lg);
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

  private loadFavourites(lg: LanguageCode): void {
    const { orderedPoems, numPics } = this.installed();
    void this.favouriteList.load(lg, { poems: orderedPoems, numPics });
  }

  /** The steps of `init` after the request; a later load supersedes this one at each of them. */
  private async installWhenIn(
    load: number,
    lg: LanguageCode,
    response: Promise<HeldResponse>,
  ): Promise<void> {
    const held = await response;
    await this.scheduler.afterScreenEntered();
    if (load !== this.loads) {
      return;
    }
    const text = await firstValueFrom(held.text());
    await this.scheduler.whenIdle(PARSE_IDLE_BOUND_MS);
    await this.scheduler.afterScreenEntered();
    if (load !== this.loads) {
      return;
    }
    const file = this.scheduler.measured(PARSE_MEASURE, () => parseJson(text));
    await this.scheduler.afterScreenEntered();
    if (load !== this.loads) {
      return;
    }
    if (!isCatalogueFile(file)) {
      console.debug(`The catalogue of ${lg} is malformed; keeping the one in place`);
      this.failed(load);
      return;
    }
    this.scheduler.measured(INSTALLATION_MEASURE, () => this.install(file, lg));
    this.loadFavourites(lg);
  }

  private failed(load: number): void {
    if (load === this.loads) {
      this.lastLoadFailed.set(true);
    }
  }

  /**
   * Replaces the whole catalogue in one step, so that nothing reads a mix of two; the file has
   * been checked, so nothing here can fail halfway.
   */
  private install(file: CatalogueFile, lg: LanguageCode): void {
    const poems = randomOrder<PoemRecord>([], this.random, file.poems);
    const quotes = createQuotesArray(file.numpics, this.random);
    this.installed.set({
      lang: lg,
      orderedPoems: file.poems,
      poems,
      books: file.books,
      numPics: file.numpics,
      quotes,
    });
  }
}
