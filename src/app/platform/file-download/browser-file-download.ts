import type { FileDownloadPort } from './file-download-port';

/**
 * Keeps a downloaded file in memory behind a blob URL whose fragment carries the file name.
 * A new download under the same name replaces the earlier one.
 */
export class BrowserFileDownload implements FileDownloadPort {
  private readonly files = new Map<string, string>();

  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  isIos(): boolean {
    return false;
  }

  async download(url: string, fileName: string): Promise<string> {
    const response = await this.fetchFn(url);
    if (!response.ok) {
      throw new Error(`Download of ${url} failed with status ${response.status}`);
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
