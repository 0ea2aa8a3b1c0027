import { Injectable, inject } from '@angular/core';

import { PREFERENCES_STORE } from '../platform/ports';
import type { LanguageCode } from '../i18n/language-code';

/** The saved place in a book: the reader's location record, of which `start.cfi` is read back. */
export interface ReadingPosition {
  start: { cfi: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** Preferences key of the position in one book in one language: its title as is, "-", the language. */
export function readingPositionKey(title: string, lg: LanguageCode): string {
  return `${title}-${lg}`;
}

function isReadingPosition(value: unknown): value is ReadingPosition {
  const start = (value as { start?: unknown } | null)?.start;
  return typeof (start as { cfi?: unknown } | null | undefined)?.cfi === 'string';
}

/** Reading positions go straight to the store; none is held in memory. */
@Injectable({ providedIn: 'root' })
export class ReadingPositions {
  private readonly store = inject(PREFERENCES_STORE);

  /** Stores the location text unchanged. */
  set(location: string, title: string, lg: LanguageCode): Promise<void> {
    return this.store.set(readingPositionKey(title, lg), location);
  }

  /** The stored position, or false when there is none or it cannot be read back. */
  async get(title: string, lg: LanguageCode): Promise<ReadingPosition | false> {
    const text = await this.store.get(readingPositionKey(title, lg));
    if (!text) {
      return false;
    }
    try {
      const value: unknown = JSON.parse(text);
      if (isReadingPosition(value)) {
        return value;
      }
    } catch {
      // Read as no position below.
    }
    console.debug(`Stored reading position of "${title}" is unusable; opening at the start`);
    return false;
  }

  remove(title: string, lg: LanguageCode): Promise<void> {
    return this.store.remove(readingPositionKey(title, lg));
  }
}
