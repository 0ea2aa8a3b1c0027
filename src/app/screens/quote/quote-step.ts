/** A move to the previous (-1) or the next (+1) quote of the sequence. */
export type QuoteStep = -1 | 1;

/** The position one step from `index` in a sequence of `length`, or null past either end. */
export function neighbour(index: number, step: QuoteStep, length: number): number | null {
  const target = index + step;
  return Number.isInteger(index) && target >= 0 && target < length ? target : null;
}

/** The position named by a route segment, or null when it is not a whole number from 0. */
export function parsePosition(segment: string | null): number | null {
  return segment !== null && /^\d+$/.test(segment) ? Number(segment) : null;
}
