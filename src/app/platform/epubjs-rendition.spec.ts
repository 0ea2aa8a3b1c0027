/*
 * Checks that requests to the wrapped rendition wait for its `started` promise and then reach it
 * in the order they were issued, that a failed `display` neither rejects nor blocks the next
 * request, and that `currentLocation` copes with a rendition that has no layout. The first two
 * tests read the `log` array, to which the stub adds an entry for each request that got through.
 */
import { describe, expect, it, vi } from 'vitest';

import { EpubJsRendition, type RenditionLike } from './epubjs-rendition';
import { deferred } from './testing/deferred';

/** A rendition that records when each request reaches it and finishes requests at once. */
function renditionStub(log: string[]) {
  const started = deferred();
  const stub = {
    started: started.promise,
    display: vi.fn(async (target?: string) => {
      log.push(`display ${target ?? 'start'}`);
      // Logged before the throw, so the second test can tell a request that reached the rendition
      // and failed from one that was never sent.
      if (target === 'epubcfi(/6/99!)') {
        throw new Error('No Section Found');
      }
    }),
    next: vi.fn(async () => void log.push('next')),
    prev: vi.fn(async () => void log.push('prev')),
    reportLocation: vi.fn(async () => void log.push('report')),
    currentLocation: vi.fn(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'currentLocation')");
    }),
  };
  return { stub, start: () => started.resolve() };
}

describe('EpubJsRendition', () => {
  it('holds every request until the rendition has started, then runs them in order', async () => {
    const log: string[] = [];
    const { stub, start } = renditionStub(log);
    const rendition = new EpubJsRendition(stub as unknown as RenditionLike);

    const turn = rendition.next();
    const shown = rendition.display();
    const back = rendition.prev();
    // Gives queued jobs a chance to run; without this pause the empty log could merely mean that
    // they had not had their turn.
    await Promise.resolve();
    expect(log).toEqual([]);

    start();
    await Promise.all([turn, shown, back, rendition.refreshLocation()]);
    expect(log).toEqual(['next', 'display start', 'prev', 'report']);
  });

  it('completes a show of a position outside the book and goes on', async () => {
    const log: string[] = [];
    const { stub, start } = renditionStub(log);
    const rendition = new EpubJsRendition(stub as unknown as RenditionLike);
    start();

    await expect(rendition.display('epubcfi(/6/99!)')).resolves.toBeUndefined();
    await rendition.refreshLocation();
    expect(log).toEqual(['display epubcfi(/6/99!)', 'report']);
  });

  it('gives an empty record while nothing is laid out', () => {
    // `start` is not needed: `currentLocation` asks the rendition directly instead of going
    // through the queue.
    const { stub } = renditionStub([]);

    expect(new EpubJsRendition(stub as unknown as RenditionLike).currentLocation()).toEqual({});
  });
});
