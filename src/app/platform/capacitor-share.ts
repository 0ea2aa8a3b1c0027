import { Share } from '@capacitor/share';

import type { SharePort, ShareRequest } from './ports';

export class CapacitorShare implements SharePort {
  async share(request: ShareRequest): Promise<void> {
    await Share.share(request);
  }
}
