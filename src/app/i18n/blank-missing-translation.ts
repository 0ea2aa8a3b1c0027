import { MissingTranslationHandler } from '@ngx-translate/core';

/**
 * A key that no loaded table answers shows as nothing, never as the key
 * itself: a bound text then waits, empty, for its table, and a language
 * without a table leaves the screen blank rather than full of raw keys.
 */
export class BlankMissingTranslation implements MissingTranslationHandler {
  handle(): string {
    return '';
  }
}
