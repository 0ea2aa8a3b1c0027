import { DOWNLOAD_TIME_LIMIT_MS, type FileDownloadPort } from './file-download-port';

/**
 * Keeps a downloaded file in memory behind a blob URL whose fragment carries the file name.
 * A new download under the same name replaces the earlier one.
 */
export class BrowserFileDownload implements FileDownloadPort {
  private readonly files = new Map<string, string>();

  constructor(
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly timeLimitMs = DOWNLOAD_TIME_LIMIT_MS,
  ) {}

  isIos(): boolean {
    return false;
  }

  async download(url: string, fileName: string): Promise<string> {
    // One signal for the request and the body alike: a body that stalls is cut off too.
    const signal = AbortSignal.timeout(this.timeLimitMs);
    const response = await this.fetchFn(url, { signal });
    if (!response.ok) {
      throw new Error(`Download of ${url} failed with status ${response.status}`);
    }
    const type = response.headers.get('content-type') ?? '';
    if (!type.toLowerCase().startsWith('image/')) {
      throw new Error(`Download of ${url} gave ${type || 'no type'}, not a picture`);
    }
    const blob = await response.blob();
    const previous = this.files.get(fileName);
    if (previous) {
      URL.revokeObjectURL(previous);
    }
    const address = `${URL.createObjectURL(blob)}#${encodeURIComponent(fileName)}`;
    this.files.set(fileName, address);
    return address;
  }
}
