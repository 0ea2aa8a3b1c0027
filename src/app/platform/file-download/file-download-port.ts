import { InjectionToken } from '@angular/core';

/**
 * How long a download may wait for its server: in a browser from the request to the last
 * byte, in the native shells for the connection and for each stall. A server that never
 * answers must not hold the share that waits for it.
 */
export const DOWNLOAD_TIME_LIMIT_MS = 20_000;

export interface FileDownloadPort {
  isIos(): boolean;
  /**
   * Downloads the picture at `url` as `fileName` into the app's own download folder inside
   * its data folder, replacing a file of that name; resolves with the file's URI, which the
   * share port accepts. Rejects when the address cannot be fetched, answers with an error
   * status or with something that is not a picture, keeps it waiting longer than
   * `DOWNLOAD_TIME_LIMIT_MS`, or the file cannot be written.
   */
  download(url: string, fileName: string): Promise<string>;
}
export const FILE_DOWNLOAD_PORT = new InjectionToken<FileDownloadPort>('FILE_DOWNLOAD_PORT');
