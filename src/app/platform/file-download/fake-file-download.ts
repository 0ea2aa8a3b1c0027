/*
 * Records download requests without fetching anything, and lets a test choose the platform answer
 * and the outcome through public fields.
 */
import { Injectable } from '@angular/core';

import type { FileDownloadPort } from './file-download-port';

/** Resolves each download with "file:///data/<fileName>" unless `error` is set. */
@Injectable()
export class FakeFileDownload implements FileDownloadPort {
  ios = false;
  readonly downloads: { url: string; fileName: string }[] = [];
  error: Error | null = null;

  isIos(): boolean {
    return this.ios;
  }

  async download(url: string, fileName: string): Promise<string> {
    // Recorded before the error check, so failed downloads are listed too.
    this.downloads.push({ url, fileName });
    if (this.error) {
      throw this.error;
    }
    return `file:///data/${fileName}`;
  }
}
