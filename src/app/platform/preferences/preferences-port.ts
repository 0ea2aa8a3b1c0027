import { InjectionToken } from '@angular/core';

/**
 * Persistent store of texts by key. Operations take effect strictly in the order
 * in which they are issued, so a read issued after an unawaited write sees that write.
 * A failed operation rejects its own caller only; the ones behind it run as usual.
 */
export interface PreferencesStore {
  /**
   * Resolves with the text stored under `key`, or null when there is none.
   * Rejects when the store cannot be read.
   */
  get(key: string): Promise<string | null>;
  /**
   * Stores `value` under `key`, replacing what was there; resolves once it is written.
   * Rejects when the store cannot be written, leaving the earlier value in place.
   */
  set(key: string, value: string): Promise<void>;
  /**
   * Removes `key`; resolves once it is gone, also when there was nothing under it.
   * Rejects when the store cannot be written.
   */
  remove(key: string): Promise<void>;
}
export const PREFERENCES_STORE = new InjectionToken<PreferencesStore>('PREFERENCES_STORE');
