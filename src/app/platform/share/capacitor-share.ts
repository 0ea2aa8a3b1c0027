/*
 * Passes requests unchanged to Capacitor's Share plugin, whose rejections reach the caller.
 */
import { Share } from '@capacitor/share';

import type { SharePort, ShareRequest } from './share-port';

export class CapacitorShare implements SharePort {
  async share(request: ShareRequest): Promise<void> {
    await Share.share(request);
  }
}
