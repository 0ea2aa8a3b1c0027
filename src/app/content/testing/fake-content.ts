import { computed, signal } from '@angular/core';

import type { LanguageCode } from '../../util/language-code';
import type { BookRecord, PoemRecord } from '../catalogue';
import { NO_CATALOGUE, type ContentService, type InstalledCatalogue } from '../content-service';
import {
  FAVOURITES_PICTURE_PATH,
  bioPicturePath,
  bookFilePath,
  booksFolder,
  contentUrl,
  homeTilePath,
  quoteImageFolder,
  quoteThumbnailFolder,
} from '../content-layout';
import type { FavouriteEntry, FavouriteType } from '../favourite-entry';

/** The content server of the fakes. */
export const FAKE_CONTENT_SERVER = 'https://pack/';

/** What a test installs: any part of a catalogue, the rest empty. */
export interface FakeCatalogue {
  /** The language of the catalogue; none serves a screen of any language. */
  lang?: LanguageCode;
  /** The poems in file order; a poem's id is its position, from 1. */
  orderedPoems?: readonly PoemRecord[];
  /** The shuffled poems; the poems in file order when not given. */
  poems?: readonly PoemRecord[];
  books?: readonly BookRecord[];
  /** The quote sequence. */
  quotes?: readonly number[];
}

/**
 * The content service of the screens' tests: a catalogue and favourites that change when
 * the test says so, read through the same operations as the service's, and favourites
 * changes recorded. Nothing is loaded or stored.
 */
export class FakeContent implements Partial<ContentService> {
  readonly catalogue = signal<InstalledCatalogue>(NO_CATALOGUE);
  readonly hasCatalogue = computed(() => this.catalogue() !== NO_CATALOGUE);
  /** Set by a test whose catalogue load has failed. */
  readonly loadFailed = signal(false);
  readonly favourites = signal<readonly FavouriteEntry[]>([]);
  /**
   * The language of the favourites. None: they come and go with the catalogue, of whatever
   * language it is.
   */
  readonly favouritesLang = signal<LanguageCode | undefined>(undefined);
  /** Favourites changes as the screens asked for them: "add quote 10 es". */
  readonly changes: string[] = [];
  prevLang: LanguageCode | undefined;

  /** Installs a catalogue in one step, as the service does. */
  install(parts: FakeCatalogue = {}): void {
    const orderedPoems = parts.orderedPoems ?? parts.poems ?? [];
    const quotes = parts.quotes ?? [];
    this.catalogue.set({
      lang: parts.lang ?? null,
      orderedPoems,
      poems: parts.poems ?? orderedPoems,
      books: parts.books ?? [],
      numPics: quotes.length,
      quotes,
    });
  }

  /** The installed catalogue for a screen of `lg`, by the service's rule. */
  readonly catalogueIn = (lg: LanguageCode) => {
    const installed = this.catalogue();
    if (installed !== NO_CATALOGUE && (installed.lang ?? lg) === lg) {
      return installed;
    }
    return this.loadFailed() ? NO_CATALOGUE : undefined;
  };
  /** The favourites for a screen of `lg`, by the service's rule. */
  readonly favouritesIn = (lg: LanguageCode): readonly FavouriteEntry[] | undefined => {
    const own = this.favouritesLang();
    const catalogue = this.catalogueIn(lg);
    if (own === undefined) {
      return catalogue && this.favourites();
    }
    if (own === lg) {
      return this.favourites();
    }
    return catalogue === NO_CATALOGUE ? [] : undefined;
  };
  readonly getPoems = () => this.catalogue().poems;
  readonly getPoem = (id: number) => this.catalogue().orderedPoems[id - 1];
  readonly getBooks = () => this.catalogue().books;
  readonly getNumPics = () => this.catalogue().numPics;
  readonly getQuotesArray = () => this.catalogue().quotes;
  readonly getQuotesIndexById = (id: number) => {
    const index = this.catalogue().quotes.indexOf(id);
    return index >= 0 ? index : undefined;
  };
  readonly getFavs = () => this.favourites();
  readonly isFavPoem = (id: number) => this.has(id, 'poem');
  readonly isFavQuote = (id: number) => this.has(id, 'quote');
  readonly addFavPoem = async (id: number, title: string, lg: LanguageCode) =>
    this.change(`add poem ${id} ${lg}`, (list) => [...list, { id, title, type: 'poem' }]);
  readonly addFavQuote = async (id: number, lg: LanguageCode) =>
    this.change(`add quote ${id} ${lg}`, (list) => [...list, { id, title: '', type: 'quote' }]);
  readonly removeFavPoem = async (id: number, lg: LanguageCode) =>
    this.change(`remove poem ${id} ${lg}`, (list) => list.filter((e) => !same(e, id, 'poem')));
  readonly removeFavQuote = async (id: number, lg: LanguageCode) =>
    this.change(`remove quote ${id} ${lg}`, (list) => list.filter((e) => !same(e, id, 'quote')));
  readonly setPrevLang = (lg: LanguageCode) => void (this.prevLang = lg);
  readonly getPrevLang = () => this.prevLang;

  readonly getFullQuotesPath = (lg: LanguageCode) =>
    contentUrl(FAKE_CONTENT_SERVER, quoteImageFolder(lg));
  readonly getResizedQuotesPath = (lg: LanguageCode) =>
    contentUrl(FAKE_CONTENT_SERVER, quoteThumbnailFolder(lg));
  readonly getBooksPath = (lg: LanguageCode) => contentUrl(FAKE_CONTENT_SERVER, booksFolder(lg));
  readonly getEpubURL = (lg: LanguageCode, fileName: string) =>
    contentUrl(FAKE_CONTENT_SERVER, bookFilePath(lg, fileName));
  readonly getFavsPicURL = () => contentUrl(FAKE_CONTENT_SERVER, FAVOURITES_PICTURE_PATH);
  readonly getHomePictURL = (n: number) => contentUrl(FAKE_CONTENT_SERVER, homeTilePath(n));
  readonly getBioPictURL = (n: number) => contentUrl(FAKE_CONTENT_SERVER, bioPicturePath(n));

  private has(id: number, type: FavouriteType): boolean {
    return this.favourites().some((entry) => same(entry, id, type));
  }

  private change(
    record: string,
    edit: (list: readonly FavouriteEntry[]) => readonly FavouriteEntry[],
  ): void {
    this.changes.push(record);
    this.favourites.update(edit);
  }
}

function same(entry: FavouriteEntry, id: number, type: FavouriteType): boolean {
  return entry.id === id && entry.type === type;
}
