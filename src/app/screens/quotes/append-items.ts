/** Thumbnails shown when the gallery opens. */
export const FIRST_BATCH = 18;
/** Thumbnails added by each firing of the infinite-scroll trigger. */
export const NEXT_BATCH = 9;

/**
 * How many quotes are loaded after adding the next `count` of the sequence to
 * the `loaded` ones: never more than the `total` in the sequence, and never fewer than before.
 */
export function appendItems(loaded: number, count: number, total: number): number {
  return Math.max(loaded, Math.min(loaded + Math.max(count, 0), total));
}
