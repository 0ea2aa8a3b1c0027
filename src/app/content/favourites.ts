import { Injectable, Signal, inject, signal } from '@angular/core';

import { PREFERENCES_STORE } from '../platform/ports';
import { SerialQueue } from '../util/serial-queue';
import type { FavouriteEntry, FavouriteType } from './favourite-entry';
import {
  FavouritesCatalogue,
  checkFavourites,
  encodeFavourites,
  favouritesKey,
  readStoredFavourites,
  unreadableFavouritesKey,
} from './favourites-codec';
import type { LanguageCode } from '../util/language-code';

type Edit = (list: readonly FavouriteEntry[]) => readonly FavouriteEntry[];

/**
 * The favourites of the language whose catalogue was loaded last, kept as one list for the
 * whole run and written to the store as a whole after each change. Every change, a load
 * included, makes a new list, so a list read earlier stays as it was.
 *
 * The store applies operations in the order they are issued; that is the one order of the
 * writes. A change for the list's own language is made in memory at once, and its write,
 * issued straight away, carries a snapshot of the list. Loads take a turn in `turns`, and so
 * does a change made while the list belongs to another language (between a change of language
 * and the end of the load it starts) or while a turn waits: it then edits the list in memory
 * if the list has become its language's, or else the stored list of its language, which the
 * coming load reads. Either way it never lands under another language's key.
 *
 * A stored text that cannot be read counts as no favourites, and the next change would write
 * over it; so it is first kept once under a side key that nothing reads again, a precaution
 * that a full store skips. A load whose read fails gives the new language an empty list, and
 * the first change of that language reads the store before it writes.
 */
@Injectable({ providedIn: 'root' })
export class Favourites {
  private readonly store = inject(PREFERENCES_STORE);

  private readonly entries = signal<readonly FavouriteEntry[]>([]);
  /** The favourites in memory, oldest first. */
  readonly list: Signal<readonly FavouriteEntry[]> = this.entries.asReadonly();
  private readonly listLang = signal<LanguageCode | null>(null);
  /** Language of the list: that of the last completed load, none before the first. */
  readonly lang: Signal<LanguageCode | null> = this.listLang.asReadonly();
  /** The catalogue of a load whose read failed, until a change has read the stored list. */
  private unread: FavouritesCatalogue | null = null;
  /** Loads and changes that wait for the steps before them; nothing else goes here. */
  private readonly turns = new SerialQueue();
  /** Steps in `turns`, which later changes must let go first. */
  private waiting = 0;
  /** Counts the writes of the list in memory, to tell whether a later one has been issued. */
  private writes = 0;

  has(id: number, type: FavouriteType): boolean {
    return this.entries().some((entry) => entry.id === id && entry.type === type);
  }

  /** The stored favourites of `lg`, checked against its catalogue when one is given. */
  private async read(lg: LanguageCode, catalogue?: FavouritesCatalogue): Promise<FavouriteEntry[]> {
    const text = await this.store.get(favouritesKey(lg));
    const { elements, readable } = readStoredFavourites(text);
    if (!readable && text) {
      await this.keepUnreadable(lg, text);
    }
    return checkFavourites(elements, catalogue);
  }

  /**
   * Keeps an unreadable stored text aside before a write can replace it; the first one kept
   * stays. A failure is logged and goes no further.
   */
  private async keepUnreadable(lg: LanguageCode, text: string): Promise<void> {
    const key = unreadableFavouritesKey(lg);
    try {
      if ((await this.store.get(key)) === null) {
        await this.store.set(key, text);
      }
    } catch (error) {
      console.debug(`The unreadable favourites of ${lg} could not be kept aside`, error);
    }
  }

  /** Replaces the list by the stored favourites of `lg`, once the catalogue of `lg` is installed. */
  load(lg: LanguageCode, catalogue: FavouritesCatalogue): Promise<void> {
    return this.inTurn(async () => {
      let entries: FavouriteEntry[] = [];
      this.unread = null;
      try {
        entries = await this.read(lg, catalogue);
      } catch (error) {
        console.debug(`Favourites of ${lg} could not be read; showing none`, error);
        this.unread = catalogue;
      }
      this.edit(() => entries);
      this.listLang.set(lg);
    });
  }

  /** Appends the entry; when its write fails, it is taken out again unless a later write carries it. */
  add(entry: FavouriteEntry, lg: LanguageCode): Promise<void> {
    const added = { ...entry };
    return this.change(
      lg,
      (list) => [...list, added],
      (list) => {
        const index = list.lastIndexOf(added);
        return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
      },
    );
  }

  /** Removes every entry naming this item; the list is written also when none was there. */
  remove(id: number, type: FavouriteType, lg: LanguageCode): Promise<void> {
    return this.change(lg, (list) =>
      list.filter((entry) => entry.id !== id || entry.type !== type),
    );
  }

  private change(lg: LanguageCode, edit: Edit, undo?: Edit): Promise<void> {
    if (this.lang() === lg && this.waiting === 0 && !this.unread) {
      this.edit(edit);
      return this.write(lg, undo);
    }
    return this.inTurn(async () => {
      if (this.lang() === lg) {
        if (this.unread) {
          const entries = await this.read(lg, this.unread);
          this.unread = null;
          this.edit(() => entries);
        }
        this.edit(edit);
        await this.write(lg, undo);
        return;
      }
      const stored = await this.read(lg);
      await this.store.set(favouritesKey(lg), encodeFavourites(edit(stored)));
    });
  }

  /**
   * Writes a snapshot of the list in memory under the key of `lg`. When the write fails and
   * no later write has been issued, `undo` takes the change back out of memory, so the list
   * still matches what is stored and a repeated attempt does not add the item twice. A later
   * write carries the change on in its own snapshot, and then the change stays.
   */
  private write(lg: LanguageCode, undo?: Edit): Promise<void> {
    const issued = ++this.writes;
    return this.store
      .set(favouritesKey(lg), encodeFavourites(this.entries()))
      .catch((error: unknown) => {
        if (undo && issued === this.writes) {
          this.edit(undo);
        }
        throw error;
      });
  }

  /** The one writer of the list in memory. */
  private edit(edit: Edit): void {
    this.entries.update(edit);
  }

  /** Queues a step that later changes must wait for. */
  private inTurn(step: () => Promise<void>): Promise<void> {
    this.waiting++;
    return this.turns.run(step).finally(() => this.waiting--);
  }
}
