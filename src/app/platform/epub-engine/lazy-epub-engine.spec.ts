/*
 * Checks that one load of the engine serves the calls that follow it, and that a failed load is
 * not kept. Each test hands `LazyEpubEngine` a `load` of its own, whose call count tells when the
 * engine was fetched, while the stub's `open` and `preload` record what was passed on to it.
 */
import { describe, expect, it, vi } from 'vitest';

import type { EpubBook, EpubEnginePort } from './epub-engine-port';
import { LazyEpubEngine } from './lazy-epub-engine';

function engineStub() {
  return { open: vi.fn(async () => ({}) as EpubBook), preload: vi.fn() } satisfies EpubEnginePort;
}

describe('LazyEpubEngine', () => {
  it('loads the engine on the first opening only, then opens every book with it', async () => {
    const engine = engineStub();
    const load = vi.fn(async () => engine);
    const lazy = new LazyEpubEngine(load);
    expect(load).not.toHaveBeenCalled();

    // Both openings start before the load has settled, so the second has to find the promise the
    // first one stored, not a finished engine.
    await Promise.all([lazy.open('a.epub'), lazy.open('b.epub')]);
    await lazy.open('c.epub');

    expect(load).toHaveBeenCalledTimes(1);
    expect(engine.open.mock.calls).toEqual([['a.epub'], ['b.epub'], ['c.epub']]);
  });

  it('brings the engine in ahead when asked, once for that and the openings after', async () => {
    const engine = engineStub();
    const load = vi.fn(async () => engine);
    const lazy = new LazyEpubEngine(load);

    lazy.preload();
    await lazy.open('a.epub');

    expect(load).toHaveBeenCalledTimes(1);
    expect(engine.preload).toHaveBeenCalledTimes(1);
    // A load that fails ahead is left to the opening.
    const failing = new LazyEpubEngine(() => Promise.reject(new Error('offline')));
    expect(() => failing.preload()).not.toThrow();
    // Called before the rejection has been handled, this opening joins the failed load and reports
    // its error.
    await expect(failing.open('a.epub')).rejects.toThrow('offline');
  });

  it('rejects an opening whose engine cannot be loaded, and loads it again on the next', async () => {
    const engine = engineStub();
    const load = vi
      .fn<() => Promise<EpubEnginePort>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValueOnce(engine);
    const lazy = new LazyEpubEngine(load);

    await expect(lazy.open('a.epub')).rejects.toThrow('chunk not loaded');
    await lazy.open('a.epub');

    expect(load).toHaveBeenCalledTimes(2);
    expect(engine.open).toHaveBeenCalledWith('a.epub');
  });
});
