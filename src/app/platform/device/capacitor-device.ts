/*
 * Answers the device port from Capacitor's Device plugin; a rejected plugin call reaches the
 * caller, and `languageOfTag` shortens the language tag.
 */
import { Device } from '@capacitor/device';

import type { DevicePort } from './device-port';
import { languageOfTag } from './language-tag';

export class CapacitorDevice implements DevicePort {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }

  async getLanguageCode(): Promise<string | null> {
    const { value } = await Device.getLanguageTag();
    return languageOfTag(value);
  }
}
