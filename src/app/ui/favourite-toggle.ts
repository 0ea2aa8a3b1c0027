import { signal } from '@angular/core';

/** The favourites operations the poem viewer needs. */
export interface PoemFavouriteStore {
  isFavPoem(id: number): boolean;
  addFavPoem(id: number, title: string, lg: string): Promise<void>;
  removeFavPoem(id: number, lg: string): Promise<void>;
}

export type FavouriteNotice = 'langFavsAdd' | 'langFavsRemove';

/**
 * The heart of the poem viewer. A removal takes effect and is announced at
 * once; an addition only once it has been written, and a failed write leaves
 * the heart as it was. Taps made while an addition is being written are
 * ignored, so a quick double tap cannot store the poem twice.
 */
export class PoemFavourite {
  readonly isFav = signal(false);
  private adding = false;

  constructor(
    private readonly store: PoemFavouriteStore,
    private readonly notify: (key: FavouriteNotice) => void,
  ) {}

  load(id: number): void {
    this.isFav.set(this.store.isFavPoem(id));
  }

  async toggle(id: number, title: string, lg: string): Promise<void> {
    if (this.adding) {
      return;
    }
    if (this.isFav()) {
      this.store
        .removeFavPoem(id, lg)
        .catch((error: unknown) => console.debug('poem: removing the favourite', error));
      this.notify('langFavsRemove');
      this.isFav.set(false);
      return;
    }
    this.adding = true;
    try {
      await this.store.addFavPoem(id, title, lg);
    } catch (error) {
      console.debug('poem: adding the favourite', error);
      return;
    } finally {
      this.adding = false;
    }
    this.notify('langFavsAdd');
    this.isFav.set(true);
  }
}
