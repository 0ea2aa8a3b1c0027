import { describe, expect, it, vi } from 'vitest';

import type { EpubBook, EpubEnginePort } from './epub-engine-port';
import { LazyEpubEngine } from './lazy-epub-engine';

function engineStub(): EpubEnginePort & { open: ReturnType<typeof vi.fn> } {
  return { open: vi.fn(async () => ({}) as EpubBook) };
}

describe('LazyEpubEngine', () => {
  it('loads the engine on the first opening only, then opens every book with it', async () => {
    const engine = engineStub();
    const load = vi.fn(async () => engine);
    const lazy = new LazyEpubEngine(load);
    expect(load).not.toHaveBeenCalled();

    await Promise.all([lazy.open('a.epub'), lazy.open('b.epub')]);
    await lazy.open('c.epub');

    expect(load).toHaveBeenCalledTimes(1);
    expect(engine.open.mock.calls).toEqual([['a.epub'], ['b.epub'], ['c.epub']]);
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
