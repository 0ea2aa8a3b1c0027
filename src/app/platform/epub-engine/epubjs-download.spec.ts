/*
 * Runs `downloadBook` on fake timers against stub fetches: one streams chunks at a fixed pace, the
 * other settles only through its abort signal. The tests start the download first, then move the
 * clock or abort, and check how `data` settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BookNotFetchedError, downloadBook } from './epubjs-download';

const LIMIT = 20_000;

/** A server answering `status`, whose body comes in the given chunks, each `every` ms apart. */
function server(status: number, chunks: number[], every: number) {
  const signals: AbortSignal[] = [];
  const fetchBook = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    signals.push(init!.signal!);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((resolve) => setTimeout(resolve, every));
        if (sent === chunks.length) {
          controller.close();
        } else {
          controller.enqueue(new Uint8Array(chunks[sent++]).fill(7));
        }
      },
    });
    return new Response(body, { status });
  });
  return { fetchBook: fetchBook as unknown as typeof fetch, signals };
}

/** A server that never answers, but gives up when the request is aborted. */
function silentServer() {
  return vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)),
      ),
  ) as unknown as typeof fetch;
}

describe('downloadBook', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the whole file of a slow download that keeps coming', async () => {
    const { fetchBook } = server(200, [3, 4, 5], LIMIT - 1000);
    const download = downloadBook('b.epub', LIMIT, fetchBook);

    // Three chunks and the close take 19 s each, 76 s in all and within the 80 s advanced. The
    // idle timer restarts at each chunk, so no gap reaches the 20 s limit.
    await vi.advanceTimersByTimeAsync(4 * LIMIT);
    const data = await download.data;
    expect(data.byteLength).toBe(12);
  });

  // The last value is how far the clock moves. A 404 fails on its status before the body is read,
  // so 100 ms is plenty; the other two need the full limit, the last because its first chunk would
  // come only after 40 s.
  it.each([
    ['an answer other than 200', () => server(404, [3], 10).fetchBook, 100],
    ['a request never answered', silentServer, LIMIT],
    ['a body that stops coming', () => server(200, [3, 4], 2 * LIMIT).fetchBook, LIMIT],
  ])('counts %s as not fetched', async (_case, make, after) => {
    const download = downloadBook('b.epub', LIMIT, make());
    const failed = expect(download.data).rejects.toBeInstanceOf(BookNotFetchedError);

    await vi.advanceTimersByTimeAsync(after);
    await failed;
  });

  it('ends the request when aborted', async () => {
    const fetchBook = silentServer();
    const download = downloadBook('b.epub', LIMIT, fetchBook);
    const failed = expect(download.data).rejects.toThrow('closed');

    download.abort();
    await failed;
    const init = vi.mocked(fetchBook).mock.calls[0][1]!;
    expect(init.signal!.aborted).toBe(true);
  });
});
