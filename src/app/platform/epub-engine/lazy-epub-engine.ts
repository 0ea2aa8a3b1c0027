import type { EpubBook, EpubEnginePort } from './epub-engine-port';

/** Loads the epub.js adapter, which brings epub.js itself when it opens a book. */
function loadEpubJsEngine(): Promise<EpubEnginePort> {
  return import('./epubjs-engine').then(({ EpubJsEngine }) => new EpubJsEngine());
}

/**
 * The engine port bound lazily: the adapter's code stays out of the initial bundle and comes
 * with the first opening of a book. A load that fails is tried again on the next opening.
 */
export class LazyEpubEngine implements EpubEnginePort {
  private engine: Promise<EpubEnginePort> | null = null;

  constructor(private readonly loadEngine: () => Promise<EpubEnginePort> = loadEpubJsEngine) {}

  async open(url: string): Promise<EpubBook> {
    return (await this.load()).open(url);
  }

  preload(): void {
    this.load().then(
      (engine) => engine.preload(),
      () => undefined,
    );
  }

  private load(): Promise<EpubEnginePort> {
    if (!this.engine) {
      const engine = this.loadEngine();
      this.engine = engine;
      engine.catch(() => {
        if (this.engine === engine) {
          this.engine = null;
        }
      });
    }
    return this.engine;
  }
}
