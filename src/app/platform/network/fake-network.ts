/*
 * Answers network queries from fields that a test sets, reporting a connection by default.
 */
import { Injectable } from '@angular/core';

import type { NetworkPort, NetworkStatus } from './network-port';

@Injectable()
export class FakeNetwork implements NetworkPort {
  connected = true;
  requests = 0;
  /** When set, `getStatus` rejects with it. */
  error: Error | null = null;

  async getStatus(): Promise<NetworkStatus> {
    // Counted first, so a rejected request counts too.
    this.requests++;
    if (this.error) {
      throw this.error;
    }
    return { connected: this.connected };
  }
}
