import { Preferences } from '@capacitor/preferences';

import type { PreferencesStore } from './preferences-port';

/**
 * The plugin's store, without any ordering of its own. In a browser it keeps the values in
 * localStorage under "CapacitorStorage.<key>".
 */
export class CapacitorPreferences implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
