import { BookNotReadableError, failToRead, readZipDirectory, type ZipEntry } from './zip-directory';

const LOCAL_HEADER = 0x04034b50;
const LOCAL_HEADER_LENGTH = 30;
const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED = 0x1;

/** Media types of the files a section or a style sheet refers to, by extension. */
const MEDIA_TYPES: Record<string, string> = {
  css: 'text/css',
  gif: 'image/gif',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  otf: 'font/otf',
  ttf: 'font/ttf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  xhtml: 'application/xhtml+xml',
  html: 'text/html',
  htm: 'text/html',
  xml: 'application/xml',
  opf: 'application/oebps-package+xml',
  ncx: 'application/x-dtbncx+xml',
  js: 'text/javascript',
};

/** Whether the browser unpacks deflated data itself; where not, epub.js's own unzipping runs. */
export function canInflateNatively(): boolean {
  if (typeof DecompressionStream !== 'function' || typeof ReadableStream !== 'function') {
    return false;
  }
  try {
    // Browsers that came with DecompressionStream before raw deflate refuse the format.
    new DecompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

/** One file of the archive, unpacked on demand by the browser. */
export class NativeZipFile {
  /** The declared unpacked size, where epub.js's own archive keeps it. */
  readonly _data: { uncompressedSize: number };

  constructor(
    readonly name: string,
    private readonly entry: ZipEntry,
    private readonly packed: Uint8Array<ArrayBuffer>,
  ) {
    this._data = { uncompressedSize: entry.uncompressedSize };
  }

  /**
   * The unpacked bytes, in the pieces they came in. The stream is fed and read from script
   * so that the whole unpacking runs in one go, without waiting for other tasks of the page
   * between its steps. More than the declared size is refused: a bomb whose sizes lie.
   */
  private async pieces(): Promise<Uint8Array[]> {
    const declared = this.entry.uncompressedSize;
    if (this.entry.method === STORED) {
      if (this.packed.byteLength > declared) {
        throw new BookNotReadableError('a file unpacks to more than it declares');
      }
      return [this.packed];
    }
    const packed = this.packed;
    const reader = new ReadableStream<BufferSource>({
      start(controller) {
        controller.enqueue(packed);
        controller.close();
      },
    })
      .pipeThrough(new DecompressionStream('deflate-raw'))
      .getReader();
    const pieces: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        return pieces;
      }
      size += value.byteLength;
      if (size > declared) {
        await reader.cancel().catch(() => undefined);
        throw new BookNotReadableError('a file unpacks to more than it declares');
      }
      pieces.push(value);
    }
  }

  /** The unpacked bytes as a Blob of `type`. */
  async blob(type = ''): Promise<Blob> {
    return new Blob((await this.pieces()) as BlobPart[], { type });
  }

  private async whole(): Promise<Uint8Array> {
    const pieces = await this.pieces();
    if (pieces.length === 1) {
      return pieces[0];
    }
    const whole = new Uint8Array(pieces.reduce((size, piece) => size + piece.byteLength, 0));
    let at = 0;
    for (const piece of pieces) {
      whole.set(piece, at);
      at += piece.byteLength;
    }
    return whole;
  }

  /** As epub.js's own archive files give them: "string" (UTF-8), "uint8array" or "base64". */
  async async(type: 'string' | 'uint8array' | 'base64'): Promise<string | Uint8Array> {
    const bytes = await this.whole();
    if (type === 'string') {
      return new TextDecoder().decode(bytes);
    }
    if (type === 'uint8array') {
      return new Uint8Array(bytes);
    }
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    }
    return btoa(text);
  }
}

/**
 * A book's archive unpacked by the browser's own `DecompressionStream`, file by file as
 * epub.js asks for them, in place of its unzipping in script: the same members as epub.js's
 * archive, whose `zip` answers `file(path)` as the one it holds does. Throws
 * `BookNotReadableError` for an archive that cannot be read: not a zip, an encrypted file,
 * a method other than stored or deflated, a file that lies outside the bytes.
 */
export class NativeArchive {
  readonly zip = this;
  urlCache: Record<string, string> = {};
  private files = new Map<string, NativeZipFile>();

  constructor(data: ArrayBuffer) {
    const view = new DataView(data);
    for (const entry of readZipDirectory(data)) {
      if (entry.name.endsWith('/')) {
        continue;
      }
      if (entry.flags & ENCRYPTED) {
        failToRead('an encrypted file');
      }
      if (entry.method !== STORED && entry.method !== DEFLATED) {
        failToRead(`a file packed with method ${entry.method}`);
      }
      const at = entry.localHeader;
      if (
        at < 0 ||
        at + LOCAL_HEADER_LENGTH > data.byteLength ||
        view.getUint32(at, true) !== LOCAL_HEADER
      ) {
        failToRead('a file outside the archive');
      }
      const start =
        at + LOCAL_HEADER_LENGTH + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
      if (start + entry.compressedSize > data.byteLength) {
        failToRead('a file cut short');
      }
      const packed = new Uint8Array(data, start, entry.compressedSize);
      this.files.set(entry.name, new NativeZipFile(entry.name, entry, packed));
    }
  }

  /** The file at `path` in the archive; null for a folder or a path it lacks. */
  file(path: string): NativeZipFile | null {
    return this.files.get(path) ?? null;
  }

  /** The file epub.js names by `url`: "/" then its path in the archive, URL-encoded. */
  private entry(url: string): NativeZipFile | null {
    try {
      return this.file(decodeURIComponent(url.slice(1)));
    } catch {
      return null;
    }
  }

  request(url: string, type?: string): Promise<unknown> {
    const kind = type || extension(url);
    const file = this.entry(url);
    if (!file) {
      return Promise.reject(new Error(`File not found in the epub: ${url}`));
    }
    if (kind === 'blob') {
      return file.blob(mediaType(file.name));
    }
    return (file.async('string') as Promise<string>).then((text) => parsed(text, kind));
  }

  getBlob(url: string, type?: string): Promise<Blob> | undefined {
    const file = this.entry(url);
    return file?.blob(type || mediaType(file.name));
  }

  getText(url: string): Promise<string> | undefined {
    return this.entry(url)?.async('string') as Promise<string> | undefined;
  }

  getBase64(url: string, type?: string): Promise<string> | undefined {
    const file = this.entry(url);
    return (file?.async('base64') as Promise<string> | undefined)?.then(
      (data) => `data:${type || mediaType(file!.name)};base64,${data}`,
    );
  }

  /** An object URL (or with `base64`, a data URL) for the file at `url`, made once. */
  createUrl(url: string, options?: { base64?: boolean }): Promise<string> {
    if (url in this.urlCache) {
      return Promise.resolve(this.urlCache[url]);
    }
    const made = options?.base64
      ? this.getBase64(url)
      : this.getBlob(url)?.then((blob) => URL.createObjectURL(blob));
    if (!made) {
      return Promise.reject(new Error(`File not found in the epub: ${url}`));
    }
    return made.then((address) => (this.urlCache[url] = address));
  }

  revokeUrl(url: string): void {
    const address = this.urlCache[url];
    if (address) {
      URL.revokeObjectURL(address);
    }
  }

  destroy(): void {
    for (const address of Object.values(this.urlCache)) {
      URL.revokeObjectURL(address);
    }
    this.urlCache = {};
    this.files = new Map();
  }
}

function extension(path: string): string {
  const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function mediaType(name: string): string {
  return MEDIA_TYPES[extension(name)] ?? '';
}

/** The text as epub.js's archive hands it back: parsed for markup, as it is otherwise. */
function parsed(text: string, kind: string): unknown {
  const markup = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (kind === 'json') {
    return JSON.parse(markup);
  }
  if (kind === 'xml' || kind === 'opf' || kind === 'ncx') {
    return new DOMParser().parseFromString(markup, 'text/xml');
  }
  if (kind === 'xhtml') {
    return new DOMParser().parseFromString(markup, 'application/xhtml+xml');
  }
  if (kind === 'html' || kind === 'htm') {
    return new DOMParser().parseFromString(markup, 'text/html');
  }
  return text;
}
