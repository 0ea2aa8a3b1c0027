import { InjectionToken } from '@angular/core';

export interface NetworkStatus {
  /** Whether the device has a network connection of any kind. */
  connected: boolean;
}

export interface NetworkPort {
  /**
   * Resolves with the network status at the moment of the call.
   * Rejects when the platform cannot tell.
   */
  getStatus(): Promise<NetworkStatus>;
}
export const NETWORK_PORT = new InjectionToken<NetworkPort>('NETWORK_PORT');
