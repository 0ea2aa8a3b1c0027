import { SerialQueue } from '../../util/serial-queue';
import type { PreferencesStore } from './preferences-port';

/**
 * Runs the operations of a backend one after another, in the order in which they were
 * issued, whatever order the backend would finish them in. A failed operation rejects
 * its own caller only; the operations behind it run as usual.
 */
export class SerialPreferences implements PreferencesStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly backend: PreferencesStore) {}

  get(key: string): Promise<string | null> {
    return this.queue.run(() => this.backend.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => this.backend.remove(key));
  }
}
