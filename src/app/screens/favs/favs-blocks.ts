import type { FavouriteEntry } from '../../content/favourite-entry';

/**
 * Cells of one block of the grid: ten rows of two. A block is drawn in one step, and drawn
 * again only when one of its cells changes.
 */
export const CELLS_PER_BLOCK = 20;

/** One block of the favourites grid: the entries from `start` on, at most `CELLS_PER_BLOCK`. */
export interface GridBlock {
  readonly start: number;
  readonly entries: readonly FavouriteEntry[];
}

function sameEntries(a: readonly FavouriteEntry[], b: readonly FavouriteEntry[]): boolean {
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) {
      return false;
    }
  }
  return true;
}

/**
 * The list cut into blocks, in one pass. A block of `previous` whose place and entries are
 * the same (the same entries, not equal ones) is kept as it is, so that what is drawn of it
 * stays.
 */
export function toBlocks(
  favs: readonly FavouriteEntry[],
  previous: readonly GridBlock[] = [],
): GridBlock[] {
  const blocks: GridBlock[] = [];
  for (let start = 0; start < favs.length; start += CELLS_PER_BLOCK) {
    const entries = favs.slice(start, start + CELLS_PER_BLOCK);
    const old = previous[blocks.length];
    blocks.push(
      old && old.start === start && sameEntries(old.entries, entries) ? old : { start, entries },
    );
  }
  return blocks;
}

/** How many blocks at the head of `blocks` are those of `previous`, unchanged. */
export function keptBlocks(blocks: readonly GridBlock[], previous: readonly GridBlock[]): number {
  let kept = 0;
  while (kept < blocks.length && blocks[kept] === previous[kept]) {
    kept++;
  }
  return kept;
}
