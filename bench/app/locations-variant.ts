import { EpubJsBook } from '../../src/app/platform/epub-engine/epubjs-engine';

/**
 * With "?locations=engine" in the address the reader generates its locations with epub.js's
 * own `generate`, as the engine's defaults have it (a frame and a 100 ms pause per section),
 * so the bench can set the app's generation against it on the same book in the same run.
 */
if (new URLSearchParams(location.search).get('locations') === 'engine') {
  interface EngineBook {
    opened: Promise<unknown>;
    locations: { generate(chars: number): Promise<unknown> };
  }
  EpubJsBook.prototype.generateLocations = async function (
    this: EpubJsBook,
    chars: number,
  ): Promise<void> {
    const book = (this as unknown as { book: EngineBook }).book;
    await book.opened;
    await book.locations.generate(chars);
  };
}
