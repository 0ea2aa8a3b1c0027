import { SerialQueue } from '../../util/serial-queue';
import type { PreferencesStore } from './preferences-port';

/** Gives a backend the port's in-order guarantee, whatever order it would finish in. */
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
