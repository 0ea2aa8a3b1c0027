import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '../testing/deferred';
import { EpubJsBook, type BookInternals } from './epubjs-engine';

type Listener = (...args: unknown[]) => void;

/**
 * An epub.js book as far as opening and closing go: it tells a failed opening by its
 * "openFailed" event, its rendition starts a view manager whose layout adds window
 * listeners, and its archive and style sheets hold object URLs.
 */
function epubStub() {
  const opening = deferred<unknown>();
  const bookEvents = new Map<string, Listener>();
  const renditionEvents = new Map<string, Listener>();
  const onResize = vi.fn();
  const onUnload = vi.fn();
  // Stands for the window: the test environment's window does not go through EventTarget.
  const windowLike = new EventTarget();
  const manager = {
    render: vi.fn(() => {
      windowLike.addEventListener('resize', onResize, false);
      windowLike.addEventListener('unload', onUnload);
    }),
  };
  const rendition = {
    started: Promise.resolve(),
    manager: undefined as typeof manager | undefined,
    q: { stop: vi.fn() },
    on: (event: string, listener: Listener) => renditionEvents.set(event, listener),
    off: () => undefined,
    display: vi.fn(async () => undefined),
    /** What epub.js does when the book has opened: start, then lay out in the element. */
    start() {
      this.manager = manager;
      renditionEvents.get('started')?.();
      this.manager.render();
    },
  };
  const book = {
    opened: opening.promise,
    on: (event: string, listener: Listener) => bookEvents.set(event, listener),
    renderTo: vi.fn(() => rendition),
    destroy: vi.fn(),
    archive: { urlCache: { 'OEBPS/cover.jpg': 'blob:cover', 'OEBPS/a.jpg': 'blob:a' } },
    resources: { replacementUrls: ['blob:a', 'blob:style'] },
    packaging: { metadata: { title: 'Moby-Dick' } },
    spine: { spineItems: [] },
    locations: { percentageFromCfi: vi.fn(() => null) },
    load: vi.fn(),
  };
  return {
    book: book as unknown as BookInternals,
    stub: book,
    rendition,
    onResize,
    onUnload,
    windowLike,
    open: () => opening.resolve(book),
    fail: () => bookEvents.get('openFailed')?.(new Error('404')),
  };
}

describe('EpubJsBook', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['opens', true],
    ['fails to open', false],
  ])('tells whether the book %s', async (_case, ok) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const epub = epubStub();
    const book = new EpubJsBook(epub.book);

    if (ok) {
      epub.open();
    } else {
      epub.fail();
    }
    await expect(book.opened).resolves.toBe(ok);
    if (!ok) {
      await expect(book.generateLocations(1650)).rejects.toThrow('not open');
    }
  });

  it('on destroy takes off the window listeners of the layout and revokes the object URLs', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const removed = vi.spyOn(EventTarget.prototype, 'removeEventListener');
    const adding = EventTarget.prototype.addEventListener;
    const epub = epubStub();
    const book = new EpubJsBook(epub.book);
    book.renderTo(document.createElement('div'), { width: '100%', height: '100%' });
    epub.open();
    epub.rendition.start();
    epub.windowLike.dispatchEvent(new Event('resize'));
    expect(epub.onResize).toHaveBeenCalledTimes(1);

    book.destroy();
    book.destroy();

    epub.windowLike.dispatchEvent(new Event('resize'));
    expect(epub.onResize).toHaveBeenCalledTimes(1);
    expect(removed.mock.calls).toEqual([
      ['resize', epub.onResize, false],
      ['unload', epub.onUnload, undefined],
    ]);
    expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual([
      'blob:a',
      'blob:cover',
      'blob:style',
    ]);
    expect(epub.rendition.q.stop).toHaveBeenCalled();
    expect(epub.stub.destroy).toHaveBeenCalledTimes(1);
    expect(EventTarget.prototype.addEventListener).toBe(adding);
  });

  it('names every frame the layout adds after the book, for screen readers', async () => {
    const epub = epubStub();
    const book = new EpubJsBook(epub.book);
    const area = document.createElement('div');
    book.renderTo(area, { width: '100%', height: '100%' });

    const view = document.createElement('div');
    view.append(document.createElement('iframe'));
    area.append(view);
    await Promise.resolve();

    expect(area.querySelector('iframe')?.title).toBe('Moby-Dick');
    book.destroy();
  });
});
