import { InjectionToken } from '@angular/core';

export interface FileDownloadPort {
  /** Returns true when the app runs on iOS, false everywhere else. */
  isIos(): boolean;
  /**
   * Downloads `url` as `fileName` into the app's own download folder inside its data folder,
   * replacing a file of that name;
   * resolves with the file's URI, which the share port accepts. Rejects when the address
   * cannot be fetched, answers with an error status, or the file cannot be written.
   */
  download(url: string, fileName: string): Promise<string>;
}
export const FILE_DOWNLOAD_PORT = new InjectionToken<FileDownloadPort>('FILE_DOWNLOAD_PORT');
