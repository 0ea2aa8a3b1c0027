import { wrapMember } from './epubjs-patches';

/** One listener added to an event target, as given to `addEventListener`. */
export interface AddedListener {
  target: EventTarget;
  type: string;
  listener: EventListenerOrEventListenerObject;
  options?: boolean | AddEventListenerOptions;
}

/**
 * Runs `work` and lists in `into` every event listener it adds while it runs. epub.js adds
 * window listeners when it lays a book out ("resize", "orientationchange", an anonymous
 * "unload") and keeps some of them after its book is destroyed, each holding the whole book.
 */
export function recordListeners<T>(into: AddedListener[], work: () => T): T {
  const restore = wrapMember(
    EventTarget.prototype,
    'addEventListener',
    (original) =>
      function (
        this: EventTarget,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | AddEventListenerOptions,
      ): void {
        if (listener) {
          into.push({ target: this, type, listener, options });
        }
        original.call(this, type, listener, options);
      },
  );
  try {
    return work();
  } finally {
    restore();
  }
}

export function removeListeners(listeners: AddedListener[]): void {
  for (const { target, type, listener, options } of listeners.splice(0)) {
    target.removeEventListener(type, listener, options);
  }
}

/** The object URLs an epub.js book made for the files of its archive and their style sheets. */
export interface UrlHoldingBook {
  archive?: { urlCache?: Record<string, string> };
  resources?: { replacementUrls?: string[] };
}

/**
 * Revokes the book's object URLs. epub.js revokes the file paths instead of the URLs when it
 * destroys a book, so the blobs, a copy of every picture and style sheet, would stay.
 */
export function revokeBookUrls(book: UrlHoldingBook): void {
  const urls = new Set([
    ...Object.values(book.archive?.urlCache ?? {}),
    ...(book.resources?.replacementUrls ?? []),
  ]);
  for (const url of urls) {
    if (typeof url === 'string' && url.startsWith('blob:')) {
      URL.revokeObjectURL(url);
    }
  }
}
