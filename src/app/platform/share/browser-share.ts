import type { SharePort, ShareRequest } from './share-port';

/** Addresses made by the browser file download: a blob URL whose fragment names the file. */
function isLocalFile(address: string): boolean {
  return address.startsWith('blob:');
}

async function toFile(address: string): Promise<File> {
  const hash = address.indexOf('#');
  const name = hash >= 0 ? decodeURIComponent(address.slice(hash + 1)) : 'file';
  const blob = await (await fetch(address)).blob();
  return new File([blob], name || 'file', { type: blob.type });
}

/** The Web Share API; a browser without it gets a clear rejection, never a pretended share. */
export class BrowserShare implements SharePort {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(request: ShareRequest): Promise<void> {
    if (typeof this.nav.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    const addresses = [...(request.files ?? []), ...(request.url ? [request.url] : [])];
    const files = await Promise.all(addresses.filter(isLocalFile).map(toFile));
    const url = request.url && !isLocalFile(request.url) ? request.url : undefined;
    const data: ShareData = { title: request.title, text: request.text, url };
    if (files.length > 0) {
      data.files = files;
      if (!this.nav.canShare?.({ files })) {
        throw new Error('This browser cannot share files');
      }
    }
    await this.nav.share(data);
  }
}
