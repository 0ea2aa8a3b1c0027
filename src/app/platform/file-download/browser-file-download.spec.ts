/*
 * Runs the browser download against a fake `fetch` and fake `URL` functions, so nothing goes over
 * the network and each blob address is predictable. The hooks put a counter and a recorder in
 * place of `createObjectURL` and `revokeObjectURL` before each test and restore the real ones
 * afterwards. The first test follows two downloads under one name; the table after it lists
 * answers that must reject before a blob address is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserFileDownload } from './browser-file-download';

/**
 * Only status 200 gets a body. The default type is a picture, so the 404 case can fail on its
 * status alone.
 */
function response(status: number, type = 'image/jpeg'): Response {
  return new Response(status === 200 ? 'jpeg' : null, {
    status,
    headers: { 'content-type': type },
  });
}

/** A fetch that never answers, rejecting only when its request is aborted. */
function silentFetch(_url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });
}

describe('BrowserFileDownload', () => {
  let created = 0;
  const revoked: string[] = [];
  const originalCreate = URL.createObjectURL;
  const originalRevoke = URL.revokeObjectURL;

  beforeEach(() => {
    created = 0;
    revoked.length = 0;
    URL.createObjectURL = () => `blob:test/${++created}`;
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
  });

  afterEach(() => {
    URL.createObjectURL = originalCreate;
    URL.revokeObjectURL = originalRevoke;
  });

  it('names the file in the address and replaces an earlier file of the same name', async () => {
    const fetchFn = vi.fn(async (_url: RequestInfo | URL) => response(200));
    const download = new BrowserFileDownload(fetchFn);

    const first = await download.download('http://localhost:4300/quotes/fr/full/3.jpg', '1.jpg');
    const second = await download.download('http://localhost:4300/quotes/fr/full/4.jpg', '1.jpg');

    expect(first).toBe('blob:test/1#1.jpg');
    expect(second).toBe('blob:test/2#1.jpg');
    // Only the first address is revoked; the second still belongs to the file now kept under
    // 1.jpg.
    expect(revoked).toEqual(['blob:test/1#1.jpg']);
    expect(fetchFn).toHaveBeenLastCalledWith(
      'http://localhost:4300/quotes/fr/full/4.jpg',
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
  });

  const refusals: [what: string, fetchFn: typeof fetch, error: RegExp][] = [
    ['the server does not deliver the file', async () => response(404), /status 404/],
    [
      'the server answers with a page instead of a picture',
      async () => response(200, 'text/html; charset=utf-8'),
      /gave text\/html; charset=utf-8, not a picture/,
    ],
    ['the server never answers', silentFetch, /time|abort/i],
  ];
  it.each(refusals)('rejects, keeping no file, when %s', async (_what, fetchFn, error) => {
    // A limit of 50 ms instead of the default 20 seconds lets the case of the silent server end
    // quickly.
    const download = new BrowserFileDownload(fetchFn, 50);

    await expect(download.download('http://localhost:4300/x.jpg', '1.jpg')).rejects.toThrow(error);
    expect(created).toBe(0);
  });
});
