import { Injectable } from '@angular/core';

import { deferred, type Deferred } from '../testing/deferred';
import type { AdvertisingPort, BannerRequest, InterstitialRequest } from './advertising-port';

export type AdvertisingMethod =
  'initialize' | 'onBannerSizeChanged' | 'showBanner' | 'prepareInterstitial' | 'showInterstitial';
type AsyncMethod = Exclude<AdvertisingMethod, 'onBannerSizeChanged'>;

export interface AdvertisingCall {
  method: AdvertisingMethod;
  request?: BannerRequest | InterstitialRequest;
}

/**
 * Records every call in order. Each asynchronous method succeeds unless the test makes it fail
 * (`failOn`) or holds it (`hold`), in which case its calls stay pending until `release`.
 */
@Injectable()
export class FakeAdvertising implements AdvertisingPort {
  readonly calls: AdvertisingCall[] = [];
  private readonly listeners: ((height: number) => void)[] = [];
  private readonly failures = new Map<AsyncMethod, Error>();
  private readonly held = new Map<AsyncMethod, Deferred<void>>();

  /** Makes every later call of `method` reject, until `succeedOn`. */
  failOn(method: AsyncMethod, error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  succeedOn(method: AsyncMethod): void {
    this.failures.delete(method);
  }

  /** Keeps the calls of `method` pending until `release`; they then succeed or fail as set. */
  hold(method: AsyncMethod): void {
    if (!this.held.has(method)) {
      this.held.set(method, deferred());
    }
  }

  release(method: AsyncMethod): void {
    this.held.get(method)?.resolve();
    this.held.delete(method);
  }

  callsOf(method: AdvertisingMethod): AdvertisingCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  emitBannerSize(height: number): void {
    for (const listener of this.listeners) {
      listener(height);
    }
  }

  initialize(): Promise<void> {
    return this.settle('initialize');
  }

  onBannerSizeChanged(listener: (height: number) => void): void {
    this.calls.push({ method: 'onBannerSizeChanged' });
    this.listeners.push(listener);
  }

  showBanner(request: BannerRequest): Promise<void> {
    return this.settle('showBanner', request);
  }

  prepareInterstitial(request: InterstitialRequest): Promise<void> {
    return this.settle('prepareInterstitial', request);
  }

  showInterstitial(): Promise<void> {
    return this.settle('showInterstitial');
  }

  private async settle(
    method: AsyncMethod,
    request?: BannerRequest | InterstitialRequest,
  ): Promise<void> {
    this.calls.push(request ? { method, request } : { method });
    const gate = this.held.get(method);
    if (gate) {
      await gate.promise;
    }
    const failure = this.failures.get(method);
    if (failure) {
      throw failure;
    }
  }
}
