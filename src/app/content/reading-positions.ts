import { Injectable, inject } from '@angular/core';

import { PREFERENCES_STORE } from '../platform/ports';
import type { LanguageCode } from '../util/language-code';
import {
  decodeReadingPosition,
  readingPositionKey,
  type ResumableReadingPosition,
} from './reading-position-codec';

/** Reading positions go straight to the store; none is held in memory. */
@Injectable({ providedIn: 'root' })
export class ReadingPositions {
  private readonly store = inject(PREFERENCES_STORE);

  /** Stores the location text unchanged. */
  set(location: string, title: string, lg: LanguageCode): Promise<void> {
    return this.store.set(readingPositionKey(title, lg), location);
  }

  /** The stored position, or false when there is none or it cannot be read back. */
  async get(title: string, lg: LanguageCode): Promise<ResumableReadingPosition | false> {
    return decodeReadingPosition(await this.store.get(readingPositionKey(title, lg)));
  }

  remove(title: string, lg: LanguageCode): Promise<void> {
    return this.store.remove(readingPositionKey(title, lg));
  }
}
