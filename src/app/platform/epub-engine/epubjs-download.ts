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

/** `XMLHttpRequest.HEADERS_RECEIVED`: the answer's status is known. */
const HEADERS_RECEIVED = 2;

/** The members of a request used here: an `XMLHttpRequest` in the app. */
export type BookRequest = Pick<
  XMLHttpRequest,
  'open' | 'send' | 'abort' | 'addEventListener' | 'readyState' | 'status' | 'response'
> & { responseType: XMLHttpRequestResponseType };

/**
 * Starts fetching the book at `url`; only an answer with status 200 counts. The body is
 * taken as a Blob, which the browser fills off the page's thread while its progress events
 * tell that bytes keep coming; a body read chunk by chunk from script costs the page's
 * thread tens of milliseconds for a picture book of a few megabytes.
 */
export function downloadBook(
  url: string,
  idleLimitMs = BOOK_DOWNLOAD_IDLE_LIMIT_MS,
  makeRequest: () => BookRequest = () => new XMLHttpRequest(),
): BookDownload {
  const request = makeRequest();
  let end: (error: BookNotFetchedError) => void = () => undefined;
  const data = new Promise<Blob>((resolve, reject) => {
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** Marks the download ended; false when it already was. */
    const settle = () => {
      if (ended) {
        return false;
      }
      ended = true;
      clearTimeout(timer);
      return true;
    };
    end = (error) => {
      if (settle()) {
        request.abort();
        reject(error);
      }
    };
    const alive = () => {
      if (ended) {
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(
        () => end(new BookNotFetchedError(`no data for ${idleLimitMs} ms`)),
        idleLimitMs,
      );
    };
    const refuse = () => end(new BookNotFetchedError(`status ${request.status}`));
    request.addEventListener('readystatechange', () => {
      // An error page is not downloaded to its end.
      if (request.readyState === HEADERS_RECEIVED && request.status !== 200) {
        refuse();
      } else {
        alive();
      }
    });
    request.addEventListener('progress', alive);
    request.addEventListener('error', () => end(new BookNotFetchedError('the request failed')));
    request.addEventListener('load', () => {
      if (request.status !== 200) {
        refuse();
      } else if (settle()) {
        resolve(request.response as Blob);
      }
    });
    request.open('GET', url);
    request.responseType = 'blob';
    alive();
    request.send();
  }).then((blob) => blob.arrayBuffer());
  data.catch(() => undefined);
  return { data, abort: () => end(new BookNotFetchedError('the book was closed')) };
}
