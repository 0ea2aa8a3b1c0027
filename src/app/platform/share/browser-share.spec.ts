/*
 * Tests how BrowserShare turns a share request into a Web Share call, with a stub navigator handed
 * to its constructor and, for blob addresses, a stubbed global `fetch`. Text and web addresses go
 * straight to `share`; blob addresses are first fetched and turned into files. The failure cases
 * expect a rejection, so a caller can tell that nothing was shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserShare } from './browser-share';

function respondWith(blob: Blob): () => Promise<Response> {
  return async () => ({ ok: true, status: 200, blob: async () => blob }) as Response;
}

/**
 * An argument left out stays undefined, which is how a browser lacking that function looks to
 * BrowserShare.
 */
function navigatorWith(share?: Navigator['share'], canShare?: Navigator['canShare']): Navigator {
  return { share, canShare } as unknown as Navigator;
}

describe('BrowserShare', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('rejects instead of pretending when the browser has no share sheet', async () => {
    await expect(new BrowserShare(navigatorWith()).share({ text: 'poem' })).rejects.toThrow(
      'not available',
    );
  });

  it('passes plain text and web addresses through', async () => {
    const share = vi.fn(async () => undefined);
    await new BrowserShare(navigatorWith(share)).share({
      title: 'ORSANEL',
      text: 'Verse',
      url: 'https://example.org/page',
      dialogTitle: 'ORSANEL',
    });

    // `dialogTitle` is dropped, as the data for the Web Share API is built from title, text and
    // url alone.
    expect(share).toHaveBeenCalledWith({
      title: 'ORSANEL',
      text: 'Verse',
      url: 'https://example.org/page',
    });
  });

  it('sends a downloaded file as a file named after the address fragment', async () => {
    vi.stubGlobal('fetch', respondWith(new Blob(['jpeg'], { type: 'image/jpeg' })));
    const share = vi.fn(async (_data?: ShareData) => undefined);
    await new BrowserShare(navigatorWith(share, () => true)).share({
      title: 'ORSANEL',
      url: 'blob:http://localhost/abc#1.jpg',
    });

    const data = share.mock.calls[0][0] as ShareData;
    expect(data.url).toBeUndefined();
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([['1.jpg', 'image/jpeg']]);
  });

  it.each([
    ['says it cannot', () => false],
    ['cannot say', undefined],
  ])('rejects when the browser %s share files', async (_case, canShare) => {
    vi.stubGlobal('fetch', respondWith(new Blob(['jpeg'])));
    const share = vi.fn(async () => undefined);
    const sharing = new BrowserShare(navigatorWith(share, canShare)).share({
      url: 'blob:http://localhost/abc#1.jpg',
    });

    // A missing `canShare` counts as a no, because the optional call then yields undefined.
    await expect(sharing).rejects.toThrow('cannot share files');
    expect(share).not.toHaveBeenCalled();
  });
});
