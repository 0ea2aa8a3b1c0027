/** Kind of item a favourite names; a poem and a picture quote with the same id are different items. */
export type FavouriteType = 'poem' | 'quote';

/** One favourite: a poem by its catalogue id, or a picture quote by its quote id (empty title). */
export interface FavouriteEntry {
  id: number;
  title: string;
  type: FavouriteType;
}
