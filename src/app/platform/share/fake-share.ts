import { Injectable } from '@angular/core';

import type { SharePort, ShareRequest } from './share-port';

@Injectable()
export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  /** When set, `share` records the request and rejects with it. */
  error: Error | null = null;

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.error) {
      throw this.error;
    }
  }
}
