/*
 * Asks the Capacitor network plugin anew on each call and passes on only its `connected` flag.
 */
import { Network } from '@capacitor/network';

import type { NetworkPort, NetworkStatus } from './network-port';

export class CapacitorNetwork implements NetworkPort {
  async getStatus(): Promise<NetworkStatus> {
    const { connected } = await Network.getStatus();
    return { connected };
  }
}
