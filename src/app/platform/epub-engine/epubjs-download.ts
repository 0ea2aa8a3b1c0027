/**
 * How long a book download may go without a byte coming in (no answer, or a body that stops
 * flowing) before it ends as a book that could not be fetched. A slow download that keeps
 * coming goes on.
 */
export const BOOK_DOWNLOAD_IDLE_LIMIT_MS = 20_000;

/** Why a download ended without the book. */
export class BookNotFetchedError extends Error {
  constructor(reason: string) {
    super(`The book was not fetched: ${reason}`);
    this.name = 'BookNotFetchedError';
  }
}

/** The whole file of a book, fetched with one GET; `abort` ends it. */
export interface BookDownload {
  /** The file's bytes; rejects when the download fails, stalls or is aborted. */
  readonly data: Promise<ArrayBuffer>;
  /** Ends the download; its `data` rejects if it has not arrived yet. Safe to call again. */
  abort(): void;
}

/** Starts fetching the book at `url`; only an answer with status 200 counts. */
export function downloadBook(
  url: string,
  idleLimitMs = BOOK_DOWNLOAD_IDLE_LIMIT_MS,
  fetchBook: typeof fetch = (input, init) => fetch(input, init),
): BookDownload {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stall = () => controller.abort(new BookNotFetchedError(`no data for ${idleLimitMs} ms`));
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(stall, idleLimitMs);
  };
  // Ends a wait for the answer or the next chunk as soon as the download is aborted.
  const aborted = new Promise<never>((_, reject) =>
    controller.signal.addEventListener('abort', () => reject(controller.signal.reason as Error), {
      once: true,
    }),
  );
  aborted.catch(() => undefined);
  const read = async (): Promise<ArrayBuffer> => {
    alive();
    const response = await Promise.race([fetchBook(url, { signal: controller.signal }), aborted]);
    if (response.status !== 200) {
      throw new BookNotFetchedError(`status ${response.status}`);
    }
    if (!response.body) {
      return await Promise.race([response.arrayBuffer(), aborted]);
    }
    const reader = response.body.getReader();
    aborted.catch(() => reader.cancel().catch(() => undefined));
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      alive();
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) {
        break;
      }
      chunks.push(value);
      size += value.byteLength;
    }
    const whole = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      whole.set(chunk, at);
      at += chunk.byteLength;
    }
    return whole.buffer;
  };
  const data = read().finally(() => clearTimeout(timer));
  data.catch(() => undefined);
  return {
    data,
    abort: () => controller.abort(new BookNotFetchedError('the book was closed')),
  };
}
