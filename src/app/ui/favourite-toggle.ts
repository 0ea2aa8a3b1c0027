import { Signal, linkedSignal, signal } from '@angular/core';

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

/** What the heart shows while the write that set it is under way. */
interface Held {
  readonly value: boolean;
}

/**
 * A removal takes effect and is announced at once; an addition only once it has been
 * written, and a failed write leaves the heart as it was. Taps while an addition is
 * being written are ignored, so a quick double tap cannot store the item twice.
 */
export class FavouriteToggle {
  private readonly held = signal<Held | null>(null);
  private adding = false;
  /**
   * Whether the item shown is a favourite. It keeps its value while `shown` gives no item
   * (the favourites it is read against are not in yet) and while a write is under way.
   */
  readonly isFav: Signal<boolean>;

  constructor(
    private readonly store: FavouriteStore,
    private readonly type: FavouriteType,
    private readonly notify: (key: FavouriteNotice) => void,
    shown: () => number | undefined,
  ) {
    this.isFav = linkedSignal<number | undefined, boolean>({
      source: shown,
      computation: (id, previous) => {
        const held = this.held();
        if (held) {
          return held.value;
        }
        if (id === undefined) {
          return previous?.value ?? false;
        }
        return type === 'poem' ? store.isFavPoem(id) : store.isFavQuote(id);
      },
    }).asReadonly();
  }

  /** Adds or removes the item `id`; `title` names a poem in the list. */
  async toggle(id: number, lg: LanguageCode, title = ''): Promise<void> {
    if (this.adding) {
      return;
    }
    if (this.isFav()) {
      this.notify('langFavsRemove');
      this.holdDuring(false, this.remove(id, lg)).catch((error: unknown) =>
        console.debug(`${this.type}: removing the favourite`, error),
      );
      return;
    }
    this.adding = true;
    try {
      await this.holdDuring(
        false,
        this.type === 'poem'
          ? this.store.addFavPoem(id, title, lg)
          : this.store.addFavQuote(id, lg),
      );
    } catch (error) {
      console.debug(`${this.type}: adding the favourite`, error);
      return;
    } finally {
      this.adding = false;
    }
    this.notify('langFavsAdd');
  }

  /** Shows `value` until `write` settles, unless a later write has taken the heart over. */
  private holdDuring(value: boolean, write: Promise<void>): Promise<void> {
    const held: Held = { value };
    this.held.set(held);
    return write.finally(() => {
      if (this.held() === held) {
        this.held.set(null);
      }
    });
  }

  private remove(id: number, lg: LanguageCode): Promise<void> {
    return this.type === 'poem'
      ? this.store.removeFavPoem(id, lg)
      : this.store.removeFavQuote(id, lg);
  }
}
