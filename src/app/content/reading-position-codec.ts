import type { ReadingEdge, ReadingPosition } from '../platform/ports';

/** Preferences key of the position in one book in one language: its title as is, "-", the language. */
export function readingPositionKey(title: string, lg: string): string {
  return `${title}-${lg}`;
}

/** An edge with its members in the stored order; "page" only where the book has print pages. */
function orderedEdge(edge: ReadingEdge): ReadingEdge {
  const { index, href, cfi, displayed, location, percentage, page } = edge;
  const ordered: ReadingEdge = {
    index,
    href,
    cfi,
    displayed: { page: displayed?.page, total: displayed?.total },
    location,
    percentage,
  };
  if (page !== undefined) {
    ordered.page = page;
  }
  return ordered;
}

/**
 * The stored form of the engine's record: compact JSON, members in the order start, end,
 * atEnd, atStart, the two flags only when true. An empty record gives "{}".
 */
export function encodeReadingPosition(record: ReadingPosition): string {
  const ordered: ReadingPosition = {};
  if (record.start) {
    ordered.start = orderedEdge(record.start);
  }
  if (record.end) {
    ordered.end = orderedEdge(record.end);
  }
  if (record.atEnd === true) {
    ordered.atEnd = true;
  }
  if (record.atStart === true) {
    ordered.atStart = true;
  }
  return JSON.stringify(ordered);
}

/** A record whose start can be shown again; of a stored record nothing else is read. */
export type ResumableReadingPosition = ReadingPosition & { start: { cfi: string } };

function isResumable(value: unknown): value is ResumableReadingPosition {
  const start = (value as { start?: unknown } | null)?.start;
  return typeof (start as { cfi?: unknown } | null | undefined)?.cfi === 'string';
}

/**
 * The stored record, or false when nothing usable is stored: no text, text that is not JSON,
 * or a record without "start"."cfi" (the engine gives an empty record while nothing is shown).
 */
export function decodeReadingPosition(text: string | null): ResumableReadingPosition | false {
  if (!text) {
    return false;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (isResumable(value)) {
      return value;
    }
  } catch {
    // Read as no position below.
  }
  console.debug('Stored reading position is unusable; opening at the start');
  return false;
}
