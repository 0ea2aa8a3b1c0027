import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserFileDownload } from './browser-file-download';

function response(status: number, blob = new Blob(['jpeg'], { type: 'image/jpeg' })): Response {
  return { ok: status === 200, status, blob: async () => blob } as Response;
}

describe('BrowserFileDownload', () => {
  let created = 0;
  const revoked: string[] = [];
  const originalCreate = URL.createObjectURL;
  const originalRevoke = URL.revokeObjectURL;

  beforeEach(() => {
    created = 0;
    revoked.length = 0;
    URL.createObjectURL = () => `blob:test/${++created}`;
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
  });

  afterEach(() => {
    URL.createObjectURL = originalCreate;
    URL.revokeObjectURL = originalRevoke;
  });

  it('names the file in the address and replaces an earlier file of the same name', async () => {
    const fetchFn = vi.fn(async (_url: RequestInfo | URL) => response(200));
    const download = new BrowserFileDownload(fetchFn);

    const first = await download.download('http://localhost:4300/quotes/fr/full/3.jpg', '1.jpg');
    const second = await download.download('http://localhost:4300/quotes/fr/full/4.jpg', '1.jpg');

    expect(first).toBe('blob:test/1#1.jpg');
    expect(second).toBe('blob:test/2#1.jpg');
    expect(revoked).toEqual(['blob:test/1#1.jpg']);
    expect(fetchFn).toHaveBeenLastCalledWith('http://localhost:4300/quotes/fr/full/4.jpg');
  });

  it('rejects when the server does not deliver the file', async () => {
    const download = new BrowserFileDownload(async () => response(404));

    await expect(download.download('http://localhost:4300/x.jpg', '1.jpg')).rejects.toThrow(
      'status 404',
    );
    expect(created).toBe(0);
  });
});
