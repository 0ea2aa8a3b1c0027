import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

import type { FileDownloadPort } from './file-download-port';

/** Downloads into the app's data folder on iOS and its external data folder elsewhere. */
export class CapacitorFileDownload implements FileDownloadPort {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async download(url: string, fileName: string): Promise<string> {
    const directory = this.isIos() ? Directory.Data : Directory.External;
    const { uri } = await Filesystem.getUri({ directory, path: fileName });
    const result = await FileTransfer.downloadFile({ url, path: uri });
    return result.path ?? uri;
  }
}
