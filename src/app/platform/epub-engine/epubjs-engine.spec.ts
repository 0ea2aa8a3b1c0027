import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '../testing/deferred';
import { EpubJsBook, type BookInternals, type LocationsGeneration } from './epubjs-engine';

type Listener = (...args: unknown[]) => void;

/**
 * An epub.js book as far as opening and closing go: it tells a failed opening by its
 * "openFailed" event, its rendition starts a view manager whose layout adds window
 * listeners, and its archive and style sheets hold object URLs.
 */
function epubStub() {
  const download = deferred<ArrayBuffer>();
  const abort = vi.fn();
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
    createView: vi.fn(),
    currentLocation: vi.fn(() => []),
    append: vi.fn(),
    prepend: vi.fn(),
  };
  const rendition = {
    started: Promise.resolve(),
    manager: undefined as typeof manager | undefined,
    q: { stop: vi.fn() },
    hooks: { content: { register: vi.fn() } },
    // Keeps one listener for each event name; a second registration for the same name would
    // replace the first.
    on: (event: string, listener: Listener) => renditionEvents.set(event, listener),
    off: () => undefined,
    display: vi.fn(async () => undefined),
    /** What epub.js does when the book has opened: start, then lay out in the element. */
    start() {
      // The order matters to the `started` listener: it returns at once if there is no manager
      // yet, and it wraps `render` to record the window listeners, so `render` may run only after
      // it.
      this.manager = manager;
      renditionEvents.get('started')?.();
      this.manager.render();
    },
  };
  const book = {
    open: vi.fn(async (data: ArrayBuffer) => {
      // Zero bytes stand for a file that is no EPUB; the 8 bytes of a readable one are never
      // parsed, because this `open` takes the place of the real one.
      if (data.byteLength === 0) {
        throw new Error('not a zip file');
      }
    }),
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
    download: { data: download.promise, abort },
    stub: book,
    rendition,
    onResize,
    onUnload,
    windowLike,
    /** The file comes in: a readable book, or bytes that are not one. */
    arrive: (readable = true) => download.resolve(new ArrayBuffer(readable ? 8 : 0)),
    fail: () => download.reject(new Error('status 404')),
  };
}

describe('EpubJsBook', () => {
  // The spies sit on shared objects (`console`, `URL`, `EventTarget.prototype`) and would
  // otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['opens', 'readable', true],
    ['cannot be fetched', 'fetch fails', false],
    ['is not a readable EPUB', 'unreadable', false],
  ] as const)('tells whether the book %s', async (_case, comes, ok) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const epub = epubStub();
    const book = new EpubJsBook(epub.book, epub.download);

    if (comes === 'fetch fails') {
      epub.fail();
    } else {
      epub.arrive(comes === 'readable');
    }
    await expect(book.opened).resolves.toBe(ok);
    if (!ok) {
      await expect(book.generateLocations(1650)).rejects.toThrow('not open');
    }
  });

  it('generates its locations with the generation it was given, once the book is open', async () => {
    const epub = epubStub();
    const generate = vi.fn<LocationsGeneration>(async () => undefined);
    const book = new EpubJsBook(epub.book, epub.download, generate);

    epub.arrive();
    // Waits for `opened` and then for a drawn frame before the generation is called, so the calls
    // can be counted right after.
    await book.generateLocations(1650);

    expect(generate).toHaveBeenCalledTimes(1);
    // The three functions tell, in this order, whether the book was destroyed, how to pause
    // between sections, and whether a turn or input is waiting.
    expect(generate.mock.calls[0]).toEqual([
      epub.book,
      1650,
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    ]);
  });

  it('closed while the file comes, ends the download and never opens what arrives', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const epub = epubStub();
    const book = new EpubJsBook(epub.book, epub.download);

    // The stubbed `abort` does not reject the download, so the bytes still arrive below: only the
    // book's own check of `destroyed` keeps it from opening them.
    book.destroy();
    epub.arrive();

    await expect(book.opened).resolves.toBe(false);
    expect(epub.download.abort).toHaveBeenCalled();
    expect(epub.stub.open).not.toHaveBeenCalled();
  });

  it('on destroy takes off the window listeners of the layout and revokes the object URLs', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const removed = vi.spyOn(EventTarget.prototype, 'removeEventListener');
    // Kept to show at the end that recording the listeners left the shared prototype's method as
    // it was.
    const adding = EventTarget.prototype.addEventListener;
    const epub = epubStub();
    const book = new EpubJsBook(epub.book, epub.download);
    book.renderTo(document.createElement('div'), { width: '100%', height: '100%' });
    epub.arrive();
    await book.opened;
    epub.rendition.start();
    // Proves that the layout's listener is really on; without this, the unchanged count after
    // `destroy` would say nothing.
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
    // The archive and the style sheets hold four URLs between them, `blob:a` in both, and each is
    // revoked once: three calls. Sorted, as their order does not matter.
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
    const book = new EpubJsBook(epub.book, epub.download);
    const area = document.createElement('div');
    book.renderTo(area, { width: '100%', height: '100%' });

    // The frame comes in nested inside a view, as one added node, so it must be looked for below
    // what was added.
    const view = document.createElement('div');
    view.append(document.createElement('iframe'));
    area.append(view);
    // Mutation observers report in a microtask; this lets that one run before the frame is read.
    await Promise.resolve();

    expect(area.querySelector('iframe')?.title).toBe('Moby-Dick');
    // Pages are turned with the reader's controls; the keyboard does not go into a page.
    expect(area.querySelector('iframe')?.tabIndex).toBe(-1);
    book.destroy();
  });

  it('makes a show whose first step throws a failed show, so that epub.js goes on', async () => {
    const epub = epubStub();
    const step = vi.fn((target?: string) => {
      throw new DOMException(`no point at ${target}`, 'IndexSizeError');
    });
    // Added before `renderTo`, which wraps `_display` only if the rendition already has one.
    Object.assign(epub.rendition, { _display: step });
    new EpubJsBook(epub.book, epub.download).renderTo(document.createElement('div'), {
      width: '100%',
      height: '100%',
    });

    // Read after `renderTo` to get the wrapped step. It is called on the rendition, and the
    // message with the CFI shows that the target reaches the original step.
    const display = (epub.rendition as unknown as { _display(t: string): Promise<unknown> })
      ._display;
    await expect(display.call(epub.rendition, 'epubcfi(/6/4!/4/1:5000)')).rejects.toThrow(
      'no point at epubcfi(/6/4!/4/1:5000)',
    );
    expect(step).toHaveBeenCalledTimes(1);
  });
});
