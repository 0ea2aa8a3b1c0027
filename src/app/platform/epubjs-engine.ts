import type { Book } from 'epubjs';

import { EpubJsRendition } from './epubjs-rendition';
import type { EpubBook, EpubEnginePort, EpubRendition } from './ports';

class EpubJsBook implements EpubBook {
  constructor(private readonly book: Book) {}

  renderTo(element: HTMLElement, size: { width: string; height: string }): EpubRendition {
    return new EpubJsRendition(this.book.renderTo(element, size));
  }

  async generateLocations(charsPerLocation: number): Promise<void> {
    await this.book.opened;
    await this.book.locations.generate(charsPerLocation);
  }

  percentageFromCfi(cfi: string): number | null {
    // epub.js answers null while the book has no locations, though its types say number.
    const fraction = this.book.locations.percentageFromCfi(cfi) as number | null;
    return typeof fraction === 'number' && Number.isFinite(fraction) ? fraction : null;
  }

  destroy(): void {
    this.book.destroy();
  }
}

/** epub.js, loaded on the first opening of a book only. */
export class EpubJsEngine implements EpubEnginePort {
  async open(url: string): Promise<EpubBook> {
    const { default: ePub } = await import('epubjs');
    return new EpubJsBook(ePub(url));
  }
}
