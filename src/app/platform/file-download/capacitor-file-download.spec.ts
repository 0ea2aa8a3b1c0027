import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';

import {
  CapacitorFileDownload,
  DOWNLOAD_FOLDER,
  type FilesystemApi,
} from './capacitor-file-download';
import { DOWNLOAD_TIME_LIMIT_MS } from './file-download-port';

/**
 * The default `firstBytes` starts with /9j/, one of the accepted picture starts, so the picture
 * check passes unless a test gives other data.
 */
function setUp(platform: string, folderThere: boolean, firstBytes = '/9j/4AAQSkZJRg') {
  const files = {
    readFile: vi.fn(async () => ({ data: firstBytes })),
    stat: vi.fn(async () => {
      // A rejecting `stat` is what sends `ensureFolder` on to `mkdir`.
      if (!folderThere) throw new Error('missing');
      return { type: 'directory' };
    }),
    mkdir: vi.fn(async () => undefined),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///root/${path}` })),
  };
  const transfer = { downloadFile: vi.fn(async ({ path }: { path: string }) => ({ path })) };
  const download = new CapacitorFileDownload(
    files as unknown as FilesystemApi,
    transfer,
    () => platform,
  );
  return { files, transfer, download };
}

describe('CapacitorFileDownload', () => {
  const cases = [
    { platform: 'android', directory: Directory.External, folderThere: false },
    { platform: 'android', directory: Directory.External, folderThere: true },
    { platform: 'ios', directory: Directory.Data, folderThere: false },
  ];
  for (const { platform, directory, folderThere } of cases) {
    it(`on ${platform}, with the folder ${folderThere ? 'there' : 'missing'}, writes into its download folder`, async () => {
      const { files, transfer, download } = setUp(platform, folderThere);

      const uri = await download.download('https://content.test/quotes/fr/full/3.jpg', '1.jpg');

      expect(uri).toBe(`file:///root/${DOWNLOAD_FOLDER}/1.jpg`);
      expect(files.getUri).toHaveBeenCalledWith({ directory, path: `${DOWNLOAD_FOLDER}/1.jpg` });
      expect(transfer.downloadFile).toHaveBeenCalledWith({
        url: 'https://content.test/quotes/fr/full/3.jpg',
        path: uri,
        connectTimeout: DOWNLOAD_TIME_LIMIT_MS,
        readTimeout: DOWNLOAD_TIME_LIMIT_MS,
      });
      // With the folder there, `stat` resolves and no `mkdir` may follow; otherwise exactly one
      // call is expected.
      expect(files.mkdir).toHaveBeenCalledTimes(folderThere ? 0 : 1);
      if (!folderThere) {
        expect(files.mkdir).toHaveBeenCalledWith({
          directory,
          path: DOWNLOAD_FOLDER,
          recursive: true,
        });
      }
    });
  }

  it('rejects a download that is not a picture, such as an error page', async () => {
    // "<!DOCTYPE html>" as the file system reads it back.
    const { download } = setUp('android', true, btoa('<!DOCTYPE html>'));

    await expect(download.download('https://content.test/x.jpg', '1.jpg')).rejects.toThrow(
      'not a picture',
    );
  });

  it('rejects without a download when the folder cannot be made', async () => {
    const { files, transfer, download } = setUp('android', false);
    files.mkdir.mockRejectedValue(new Error('read-only'));

    await expect(download.download('https://content.test/x.jpg', '1.jpg')).rejects.toThrow(
      'read-only',
    );
    // `ensureFolder` is awaited before the URI is asked for, so its rejection ends the download
    // before a transfer starts.
    expect(transfer.downloadFile).not.toHaveBeenCalled();
  });
});
