import { Network } from '@capacitor/network';

import type { NetworkPort, NetworkStatus } from './ports';

export class CapacitorNetwork implements NetworkPort {
  async getStatus(): Promise<NetworkStatus> {
    const { connected } = await Network.getStatus();
    return { connected };
  }
}
