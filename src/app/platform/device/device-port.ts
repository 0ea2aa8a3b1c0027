import { InjectionToken } from '@angular/core';

export interface DevicePort {
  /**
   * Resolves with a stable identifier of this device.
   * Rejects when the platform cannot give one.
   */
  getId(): Promise<string>;
  /**
   * Resolves with the user-interface language without its region (`de` for `de-AT`), or null
   * when the device reports none. Rejects when the platform cannot be asked.
   */
  getLanguageCode(): Promise<string | null>;
}
export const DEVICE_PORT = new InjectionToken<DevicePort>('DEVICE_PORT');
