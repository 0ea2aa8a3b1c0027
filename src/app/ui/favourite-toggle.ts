import { Signal, signal } from '@angular/core';

import type { FavouriteType } from '../content/favourite-entry';
import type { LanguageCode } from '../util/language-code';

/** The favourites operations a heart needs, as `ContentService` offers them. */
export interface FavouriteStore {
  isFavPoem(id: number): boolean;
  isFavQuote(id: number): boolean;
  addFavPoem(id: number, title: string, lg: LanguageCode): Promise<void>;
  addFavQuote(id: number, lg: LanguageCode): Promise<void>;
  removeFavPoem(id: number, lg: LanguageCode): Promise<void>;
  removeFavQuote(id: number, lg: LanguageCode): Promise<void>;
}

export type FavouriteNotice = 'langFavsAdd' | 'langFavsRemove';

/**
 * The heart of a viewer, for a poem or a picture quote. A removal takes effect
 * and is announced at once; an addition only once it has been written, and a
 * failed write leaves the heart as it was. Taps made while an addition is being
 * written are ignored, so a quick double tap cannot store the item twice.
 */
export class FavouriteToggle {
  private readonly filled = signal(false);
  readonly isFav: Signal<boolean> = this.filled.asReadonly();
  private adding = false;

  constructor(
    private readonly store: FavouriteStore,
    private readonly type: FavouriteType,
    private readonly notify: (key: FavouriteNotice) => void,
  ) {}

  /**
   * Shows whether the item `id` is a favourite now. While an addition is being
   * written the heart waits for the write instead.
   */
  load(id: number): void {
    if (this.adding) {
      return;
    }
    this.filled.set(this.type === 'poem' ? this.store.isFavPoem(id) : this.store.isFavQuote(id));
  }

  /** Adds or removes the item `id`; `title` names a poem in the list. */
  async toggle(id: number, lg: LanguageCode, title = ''): Promise<void> {
    if (this.adding) {
      return;
    }
    if (this.filled()) {
      this.remove(id, lg).catch((error: unknown) =>
        console.debug(`${this.type}: removing the favourite`, error),
      );
      this.notify('langFavsRemove');
      this.filled.set(false);
      return;
    }
    this.adding = true;
    try {
      await (this.type === 'poem'
        ? this.store.addFavPoem(id, title, lg)
        : this.store.addFavQuote(id, lg));
    } catch (error) {
      console.debug(`${this.type}: adding the favourite`, error);
      return;
    } finally {
      this.adding = false;
    }
    this.notify('langFavsAdd');
    this.filled.set(true);
  }

  private remove(id: number, lg: LanguageCode): Promise<void> {
    return this.type === 'poem'
      ? this.store.removeFavPoem(id, lg)
      : this.store.removeFavQuote(id, lg);
  }
}
