import { Capacitor } from '@capacitor/core';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

import { DOWNLOAD_TIME_LIMIT_MS, type FileDownloadPort } from './file-download-port';

/**
 * The one folder that downloads go to, inside the app's data folder. Android's file provider
 * shares this folder and no other, and the backup rules leave it out: what is in it can be
 * fetched again.
 */
export const DOWNLOAD_FOLDER = 'shared-quotes';

export type FilesystemApi = Pick<FilesystemPlugin, 'getUri' | 'stat' | 'mkdir' | 'readFile'>;

/**
 * How the pictures the app shares begin, in base64 as the file system reads a binary file:
 * JPEG, PNG, GIF and WebP (a RIFF container; its picture type is not told apart here).
 */
const PICTURE_STARTS = ['/9j/', 'iVBORw0KGgo', 'R0lGOD', 'UklGR'];
export type FileTransferApi = Pick<FileTransferPlugin, 'downloadFile'>;

export class CapacitorFileDownload implements FileDownloadPort {
  constructor(
    private readonly files: FilesystemApi = Filesystem,
    private readonly transfer: FileTransferApi = FileTransfer,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  isIos(): boolean {
    return this.platform() === 'ios';
  }

  async download(url: string, fileName: string): Promise<string> {
    const directory = this.isIos() ? Directory.Data : Directory.External;
    await this.ensureFolder(directory);
    const { uri } = await this.files.getUri({ directory, path: `${DOWNLOAD_FOLDER}/${fileName}` });
    // The plugin reports no answer type, so the file's first bytes tell whether it is a picture.
    const result = await this.transfer.downloadFile({
      url,
      path: uri,
      connectTimeout: DOWNLOAD_TIME_LIMIT_MS,
      readTimeout: DOWNLOAD_TIME_LIMIT_MS,
    });
    const path = result.path ?? uri;
    const { data } = await this.files.readFile({ path });
    if (typeof data !== 'string' || !PICTURE_STARTS.some((start) => data.startsWith(start))) {
      throw new Error(`Download of ${url} is not a picture`);
    }
    return path;
  }

  /** Creates the download folder unless it is there; rejects when it cannot be made. */
  private async ensureFolder(directory: Directory): Promise<void> {
    try {
      await this.files.stat({ directory, path: DOWNLOAD_FOLDER });
    } catch {
      await this.files.mkdir({ directory, path: DOWNLOAD_FOLDER, recursive: true });
    }
  }
}
