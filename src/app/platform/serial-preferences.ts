import type { PreferencesStore } from './ports';

/**
 * Runs the operations of a backend one after another, in the order in which they were
 * issued, whatever order the backend would finish them in. A failed operation rejects
 * its own caller only; the operations behind it run as usual.
 */
export class SerialPreferences implements PreferencesStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesStore) {}

  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.backend.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend.remove(key));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
