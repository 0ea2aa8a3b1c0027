/*
 * Checks that `downloadBook` ends with the whole body or with an error, using a request that never
 * touches the network. `download` builds the fake request, has `serve` schedule its events and
 * passes it in through `makeRequest`. Those events and the idle limit share one fake clock, so a
 * test picks the outcome by moving the clock, firing an event or aborting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BookNotFetchedError, downloadBook, type BookRequest } from './epubjs-download';

const LIMIT = 20_000;

/** A request as the browser runs it, driven by the test. */
class FakeRequest {
  readyState = 0;
  status = 0;
  response: Blob | null = null;
  responseType: XMLHttpRequestResponseType = '';
  aborted = false;
  private readonly listeners = new Map<string, (() => void)[]>();

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  open(): void {
    this.readyState = 1;
  }

  send(): void {
    // Answered by `serve`, or never.
  }

  abort(): void {
    // Fires no event, so a rejected `data` comes from `downloadBook` itself and not from an answer
    // to the abort.
    this.aborted = true;
  }

  fire(type: string, readyState = this.readyState): void {
    // Set before the listeners run, because the `readystatechange` handler reads it from the
    // request: state 2 with a status other than 200 ends the download.
    this.readyState = readyState;
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}

/**
 * Answers `request` with `status` after `every` ms, then sends a body in the given chunks,
 * each `every` ms apart, unless the request was aborted meanwhile.
 */
function serve(request: FakeRequest, status: number, chunks: number[], every: number): void {
  const steps = [
    () => {
      request.status = status;
      request.fire('readystatechange', 2);
    },
    ...chunks.map(() => () => request.fire('progress', 3)),
    () => {
      request.response = new Blob([new Uint8Array(chunks.reduce((a, b) => a + b, 0))]);
      request.fire('readystatechange', 4);
      request.fire('load');
    },
  ];
  const next = (step: number) =>
    setTimeout(() => {
      if (!request.aborted) {
        steps[step]();
        if (step + 1 < steps.length) next(step + 1);
      }
    }, every);
  next(0);
}

function download(status: number | null, chunks: number[] = [], every = 10) {
  const request = new FakeRequest();
  if (status !== null) {
    serve(request, status, chunks, every);
  }
  return {
    request,
    book: downloadBook('b.epub', LIMIT, () => request as unknown as BookRequest),
  };
}

describe('downloadBook', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the whole file of a slow download that keeps coming, as a Blob of the body', async () => {
    // Five steps 19,000 ms apart end at 95,000 ms, within the 120,000 advanced below. The whole
    // takes far longer than the limit, but every gap stays under 20,000 and each event restarts
    // the idle timer.
    const { request, book } = download(200, [3, 4, 5], LIMIT - 1000);

    await vi.advanceTimersByTimeAsync(6 * LIMIT);
    expect((await book.data).byteLength).toBe(12);
    expect(request.responseType).toBe('blob');
  });

  // The rows hold functions so that each download starts inside its test, after `beforeEach` has
  // put in the fake clock.
  it.each([
    ['an answer other than 200', () => download(404, [3]), 100],
    ['a request never answered', () => download(null), LIMIT],
    ['a body that stops coming', () => download(200, [3, 4], 2 * LIMIT), 3 * LIMIT],
  ])('counts %s as not fetched and ends the request', async (_case, make, after) => {
    const { request, book } = make();
    // Awaited only after the clock has moved: waiting here would never end.
    const failed = expect(book.data).rejects.toBeInstanceOf(BookNotFetchedError);

    await vi.advanceTimersByTimeAsync(after);
    await failed;
    expect(request.aborted).toBe(true);
  });

  it('counts a failed request as not fetched', async () => {
    const { request, book } = download(null);
    const failed = expect(book.data).rejects.toThrow('failed');

    request.fire('error', 4);
    await failed;
  });

  it('ends the request when aborted', async () => {
    const { request, book } = download(null);
    const failed = expect(book.data).rejects.toThrow('closed');

    book.abort();
    await failed;
    expect(request.aborted).toBe(true);
  });
});
