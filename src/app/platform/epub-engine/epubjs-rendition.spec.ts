import { describe, expect, it, vi } from 'vitest';

import { deferred } from '../testing/deferred';
import {
  BookNotOpenError,
  EpubJsRendition,
  SHOW_TIME_LIMIT_MS,
  type RenditionLike,
} from './epubjs-rendition';

type Listener = (...args: unknown[]) => void;

/**
 * A rendition that records when each request reaches it. Shows behave as in epub.js: a
 * target outside the spine rejects, a section that cannot be loaded emits "displayError"
 * and leaves its show pending in `displaying`, and a show whose step threw stays pending there
 * without a word.
 */
function renditionStub(log: string[]) {
  const started = deferred();
  const listeners = new Map<string, Listener[]>();
  const stub: RenditionLike = {
    started: started.promise,
    display: vi.fn((target?: string) => {
      log.push(`display ${target ?? 'start'}`);
      if (target === 'epubcfi(/6/99!)') {
        return Promise.reject(new Error('No Section Found'));
      }
      if (target === 'epubcfi(/6/10!)') {
        // A step of the show that threw: epub.js never settles it, and says nothing.
        const showing = deferred<unknown>();
        stub.displaying = showing;
        return showing.promise;
      }
      if (target === 'epubcfi(/6/8!)') {
        const showing = deferred<unknown>();
        stub.displaying = showing;
        queueMicrotask(() =>
          listeners.get('displayError')?.forEach((listener) => listener({ message: 'not found' })),
        );
        return showing.promise;
      }
      return Promise.resolve();
    }),
    next: vi.fn(async () => void log.push('next')),
    prev: vi.fn(async () => void log.push('prev')),
    reportLocation: vi.fn(async () => void log.push('report')),
    currentLocation: vi.fn(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'currentLocation')");
    }),
    on: (event, listener) => listeners.set(event, [...(listeners.get(event) ?? []), listener]),
    off: () => undefined,
  };
  return { stub, start: () => started.resolve() };
}

describe('EpubJsRendition', () => {
  it('holds every request until the rendition has started, then runs them in order', async () => {
    const log: string[] = [];
    const { stub, start } = renditionStub(log);
    const rendition = new EpubJsRendition(stub, Promise.resolve(true));

    const refreshed = rendition.refreshLocation();
    const turn = rendition.next();
    const shown = rendition.display();
    const back = rendition.prev();
    await Promise.resolve();
    expect(log).toEqual([]);

    start();
    await Promise.all([refreshed, turn, shown, back]);
    expect(log).toEqual(['report', 'next', 'display start', 'prev']);
  });

  it.each([
    ['a position outside the spine', 'epubcfi(/6/99!)'],
    ['a section that cannot be loaded', 'epubcfi(/6/8!)'],
    ['a show that never ends', 'epubcfi(/6/10!)'],
  ])('ends the show of %s as a failed one and goes on', async (_case, cfi) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.useFakeTimers();
    const log: string[] = [];
    const { stub, start } = renditionStub(log);
    const rendition = new EpubJsRendition(stub, Promise.resolve(true));
    start();

    const shown = rendition.display(cfi);
    await vi.advanceTimersByTimeAsync(SHOW_TIME_LIMIT_MS);
    await expect(shown).resolves.toBeUndefined();
    await rendition.next();
    vi.useRealTimers();
    expect(log).toEqual([`display ${cfi}`, 'next']);
    // epub.js's own queue waits for the show it has under way: that show is ended too.
    expect(stub.displaying).toBeUndefined();
  });

  it('tells when no request is waiting or under way', async () => {
    const log: string[] = [];
    const { stub, start } = renditionStub(log);
    const turning = deferred<unknown>();
    stub.next = vi.fn(() => turning.promise);
    const rendition = new EpubJsRendition(stub, Promise.resolve(true));
    await expect(rendition.idle()).resolves.toBeUndefined();

    const turn = rendition.next();
    const back = rendition.prev();
    let idle = false;
    void rendition.idle().then(() => (idle = true));
    start();
    await Promise.resolve();
    expect(idle).toBe(false);

    turning.resolve(undefined);
    await Promise.all([turn, back]);
    await Promise.resolve();
    expect(idle).toBe(true);
  });

  it('rejects every request of a book that did not open, without reaching epub.js', async () => {
    const log: string[] = [];
    const { stub, start } = renditionStub(log);
    const rendition = new EpubJsRendition(stub, Promise.resolve(false));
    start();

    await expect(rendition.display()).rejects.toBeInstanceOf(BookNotOpenError);
    await expect(rendition.next()).rejects.toBeInstanceOf(BookNotOpenError);
    await expect(rendition.refreshLocation()).rejects.toBeInstanceOf(BookNotOpenError);
    expect(log).toEqual([]);
    expect(rendition.currentLocation()).toEqual({});
  });

  it('on close ends a request epub.js leaves pending and rejects the later ones', async () => {
    const log: string[] = [];
    const { stub, start } = renditionStub(log);
    stub.next = vi.fn(() => new Promise<never>(() => undefined));
    const rendition = new EpubJsRendition(stub, Promise.resolve(true));
    start();

    const stuck = rendition.next();
    const later = rendition.prev();
    await Promise.resolve();
    rendition.close();

    await expect(stuck).rejects.toBeInstanceOf(BookNotOpenError);
    await expect(later).rejects.toBeInstanceOf(BookNotOpenError);
    expect(log).toEqual([]);
  });

  it.each([
    ['a move', (r: EpubJsRendition) => r.next(), []],
    ['a show', (r: EpubJsRendition) => r.display(), []],
    ['a refresh', (r: EpubJsRendition) => r.refreshLocation(), []],
    ['a failed show', (r: EpubJsRendition) => r.display('epubcfi(/6/99!)'), ['report']],
    ['a failed move', (r: EpubJsRendition) => r.prev().catch(() => undefined), ['report']],
  ])(
    "leaves a refresh after %s to epub.js's own update of its record when it has scheduled one",
    async (_case, request, reports) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const log: string[] = [];
      const { stub, start } = renditionStub(log);
      stub.prev = vi.fn(() => Promise.reject(new Error('no view')));
      const rendition = new EpubJsRendition(stub, Promise.resolve(true));
      start();

      await request(rendition);
      log.length = 0;
      await rendition.refreshLocation();

      expect(log).toEqual(reports);
    },
  );

  it('gives an empty record while nothing is laid out', () => {
    const { stub } = renditionStub([]);

    expect(new EpubJsRendition(stub, Promise.resolve(true)).currentLocation()).toEqual({});
  });
});
