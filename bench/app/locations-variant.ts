/**
 * With "?locations=engine" in the address the reader generates its locations with epub.js's
 * own `generate`, as the engine's defaults have it (a frame and a 100 ms pause per section),
 * so the bench can set the app's generation against it on the same book in the same run. The
 * adapter is loaded for it as the app loads it, on its own, so that it stays out of the
 * initial bundle here too; it is in long before a book is opened.
 */
if (new URLSearchParams(location.search).get('locations') === 'engine') {
  interface EngineBook {
    opened: Promise<unknown>;
    locations: { generate(chars: number): Promise<unknown> };
  }
  void import('../../src/app/platform/epub-engine/epubjs-engine').then(({ EpubJsBook }) => {
    EpubJsBook.prototype.generateLocations = async function (
      this: InstanceType<typeof EpubJsBook>,
      chars: number,
    ): Promise<void> {
      const book = (this as unknown as { book: EngineBook }).book;
      await book.opened;
      await book.locations.generate(chars);
    };
  });
}
