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
 * target outside the spine rejects, a section that cannot be loaded emits "displayerror"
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
          listeners.get('displayerror')?.forEach((listener) => listener({ message: 'not found' })),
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

/**
 * A book of one-page sections, `readable` telling which ones load, laid out as epub.js does:
 * a move or a show into a section that cannot be loaded leaves its view undisplayed and nothing
 * on screen, and the next move goes on from that section.
 */
function sectionsStub(readable: boolean[], log: string[]) {
  let at = -1;
  const cfiOf = (index: number) => `epubcfi(/6/${2 * (index + 1)}!)`;
  const go = (index: number) => {
    at = index;
    if (!readable[index]) {
      log.push(`failed ${index}`);
    }
  };
  const stub: RenditionLike = {
    started: Promise.resolve(),
    display: vi.fn(async (target?: string) => {
      go(target ? Number(/\/6\/(\d+)!/.exec(target)![1]) / 2 - 1 : 0);
    }),
    next: vi.fn(async () => {
      log.push('next');
      if (at < readable.length - 1) go(at + 1);
    }),
    prev: vi.fn(async () => {
      log.push('prev');
      if (at > 0) go(at - 1);
    }),
    reportLocation: vi.fn(async () => undefined),
    currentLocation: () => (readable[at] ? { start: { cfi: cfiOf(at) } } : {}),
    on: () => undefined,
    off: () => undefined,
    manager: { views: { displayed: () => (readable[at] ? [{}] : []) } },
    book: { spine: { length: readable.length } },
  };
  return { stub, at: () => at, cfiOf };
}

describe('EpubJsRendition in a book with sections that cannot be read', () => {
  it.each<[string, boolean[], number, 'next' | 'prev', number]>([
    ['forward over one', [true, false, true], 0, 'next', 2],
    ['forward over two', [true, false, false, true], 0, 'next', 3],
    ['back over one', [true, false, true], 2, 'prev', 0],
    ['forward with none readable beyond', [true, false, false], 0, 'next', 0],
    ['back with none readable before', [false, true], 1, 'prev', 1],
  ])('a move %s', async (_case, readable, from, way, to) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log: string[] = [];
    const book = sectionsStub(readable, log);
    const rendition = new EpubJsRendition(book.stub, Promise.resolve(true));
    await rendition.display(book.cfiOf(from));
    log.length = 0;

    await (way === 'next' ? rendition.next() : rendition.prev());
    expect(book.at()).toBe(to);
    expect(rendition.currentLocation()).toEqual({ start: { cfi: book.cfiOf(to) } });
    // At most one move per section each way.
    expect(log.filter((entry) => entry === 'next' || entry === 'prev').length).toBeLessThanOrEqual(
      2 * readable.length + 1,
    );
  });

  it('a show of a position in one puts the page it left back on screen', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const book = sectionsStub([true, false, true], []);
    const rendition = new EpubJsRendition(book.stub, Promise.resolve(true));
    await rendition.display();

    await rendition.display(book.cfiOf(1));
    expect(book.at()).toBe(0);
    expect(rendition.currentLocation()).toEqual({ start: { cfi: book.cfiOf(0) } });
  });

  it('a show that epub.js reports failed ends at once, not at the time limit', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.useFakeTimers();
    const { stub, start } = renditionStub([]);
    const rendition = new EpubJsRendition(stub, Promise.resolve(true));
    start();

    let ended = false;
    void rendition.display('epubcfi(/6/8!)').then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(ended).toBe(true);
  });
});
