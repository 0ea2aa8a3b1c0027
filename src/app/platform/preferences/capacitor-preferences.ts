import { Preferences } from '@capacitor/preferences';

import type { PreferencesStore } from './preferences-port';

/** No ordering of its own. In a browser the values sit in localStorage under "CapacitorStorage.<key>". */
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
