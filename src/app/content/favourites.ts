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
} from './favourites-codec';

/**
 * The favourites of the language whose catalogue was loaded last, kept as one list for the
 * whole run and written to the store as a whole after each change.
 *
 * The list is one array for the run: a load replaces its contents in place, so whoever holds
 * it always reads the current favourites.
 *
 * Store work runs one step after the other. A change for the list's own language is made in
 * memory at once and its write carries a snapshot of the list at that moment. A change made
 * while the list belongs to another language (between a change of language and the end of
 * the load it starts), or while a load or such a change is still queued, waits for its turn:
 * it then edits the list in memory if the list has become that language's, or else the
 * stored list of its own language, which the coming load reads. Either way the change ends up
 * in the list of the language it was made for, and never under another language's key.
 */
@Injectable({ providedIn: 'root' })
export class Favourites {
  private readonly store = inject(PREFERENCES_STORE);

  /** The list handed out to the screens; read it, never change it from outside. */
  readonly list: FavouriteEntry[] = [];
  private readonly changes = signal(0);
  /**
   * Moves on with every change of the list in memory, so that screens that read the
   * list in place through it redraw when it changes.
   */
  readonly version: Signal<number> = this.changes.asReadonly();
  /** Language of the list: that of the last completed load, none before the first. */
  private lang: string | null = null;
  private readonly queue = new SerialQueue();
  /** Loads and changes queued that must keep their place before later changes. */
  private waiting = 0;

  has(id: number, type: FavouriteType): boolean {
    return this.list.some((entry) => entry.id === id && entry.type === type);
  }

  /** The stored favourites of `lg`, checked against its catalogue. */
  async read(lg: string, catalogue: FavouritesCatalogue): Promise<FavouriteEntry[]> {
    return checkFavourites(
      readStoredFavourites(await this.store.get(favouritesKey(lg))),
      catalogue,
    );
  }

  /** Replaces the list by the stored favourites of `lg`, once the catalogue of `lg` is installed. */
  load(lg: string, catalogue: FavouritesCatalogue): Promise<void> {
    return this.inTurn(async () => {
      try {
        const entries = await this.read(lg, catalogue);
        this.list.splice(0, this.list.length, ...entries);
        this.lang = lg;
        this.changed();
      } catch (error) {
        console.debug(`Favourites of ${lg} could not be read; keeping the list as it is`, error);
      }
    });
  }

  add(entry: FavouriteEntry, lg: string): Promise<void> {
    return this.change(lg, (list) => list.push(entry));
  }

  /** Removes every entry naming this item; the list is written also when none was there. */
  remove(id: number, type: FavouriteType, lg: string): Promise<void> {
    return this.change(lg, (list) => {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].id === id && list[i].type === type) {
          list.splice(i, 1);
        }
      }
    });
  }

  private change(lg: string, edit: (list: FavouriteEntry[]) => void): Promise<void> {
    if (this.lang === lg && this.waiting === 0) {
      this.edit(edit);
      const text = encodeFavourites(this.list);
      return this.queue.run(() => this.store.set(favouritesKey(lg), text));
    }
    return this.inTurn(async () => {
      if (this.lang === lg) {
        this.edit(edit);
        await this.store.set(favouritesKey(lg), encodeFavourites(this.list));
        return;
      }
      const stored = checkFavourites(readStoredFavourites(await this.store.get(favouritesKey(lg))));
      edit(stored);
      await this.store.set(favouritesKey(lg), encodeFavourites(stored));
    });
  }

  private edit(edit: (list: FavouriteEntry[]) => void): void {
    edit(this.list);
    this.changed();
  }

  private changed(): void {
    this.changes.update((version) => version + 1);
  }

  /** Queues a step that later changes must wait for. */
  private inTurn(step: () => Promise<void>): Promise<void> {
    this.waiting++;
    return this.queue.run(step).finally(() => this.waiting--);
  }
}
