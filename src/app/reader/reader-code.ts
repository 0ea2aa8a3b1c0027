import type { EpubEnginePort } from '../platform/ports';

/**
 * Brings in the reader screen's code and the engine's, so that a tap on a book waits for
 * neither. Code that cannot be had now is left to the book's opening, which asks again.
 */
export function preloadReaderCode(engine: EpubEnginePort): Promise<unknown> {
  engine.preload();
  return import('./book-page').catch(() => undefined);
}
