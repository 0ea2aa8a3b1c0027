import { Injectable } from '@angular/core';

import type { DevicePort } from './device-port';

@Injectable()
export class FakeDevice implements DevicePort {
  id = '00000000000000aa';
  /** When set, `getId` rejects with it. */
  idError: Error | null = null;
  languageCode: string | null = 'fr';
  /** When set, `getLanguageCode` rejects with it. */
  languageError: Error | null = null;

  async getId(): Promise<string> {
    if (this.idError) {
      throw this.idError;
    }
    return this.id;
  }

  async getLanguageCode(): Promise<string | null> {
    if (this.languageError) {
      throw this.languageError;
    }
    return this.languageCode;
  }
}
