import { Injectable } from '@angular/core';

import { deferred, type Deferred } from '../testing/deferred';
import type { StartupPort } from './startup-port';

/** Ready at once unless held; records the order of its calls in `calls`. */
@Injectable()
export class FakeStartup implements StartupPort {
  readonly calls: ('ready' | 'hideSplash')[] = [];
  /** When set, `hideSplash` records the call and rejects with it. */
  splashError: Error | null = null;
  private gate: Deferred<void> | null = null;

  /** Keeps `ready()` pending until `release`. */
  hold(): void {
    this.gate ??= deferred();
  }

  release(): void {
    this.gate?.resolve();
    this.gate = null;
  }

  async ready(): Promise<void> {
    this.calls.push('ready');
    if (this.gate) {
      await this.gate.promise;
    }
  }

  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
    if (this.splashError) {
      throw this.splashError;
    }
  }
}
