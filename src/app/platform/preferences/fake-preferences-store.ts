import { deferred, type Deferred } from '../testing/deferred';
import type { PreferencesStore } from './preferences-port';
import { SerialPreferences } from './serial-preferences';

export type PreferencesOperation =
  | { op: 'get'; key: string }
  | { op: 'set'; key: string; value: string }
  | { op: 'remove'; key: string };

/**
 * In-memory store with the same in-order guarantee as the real one. `contents` holds what is
 * stored now; `log` every operation in the order it took effect. Writes can be made to fail,
 * and all operations can be slowed down or held until the test releases them.
 */
export class FakePreferencesStore implements PreferencesStore {
  readonly contents = new Map<string, string>();
  readonly log: PreferencesOperation[] = [];
  /** When set, every `set` and `remove` rejects with it and leaves `contents` as it is. */
  writeError: Error | null = null;
  /** When set, every `get` rejects with it. */
  readError: Error | null = null;
  /** Time each operation takes, in milliseconds (fake timers apply). */
  delayMs = 0;

  private gate: Deferred<void> | null = null;
  private failuresLeft = 0;
  private nextWriteError: Error | null = null;
  private readonly serial = new SerialPreferences({
    get: (key) => this.apply({ op: 'get', key }),
    set: (key, value) => this.apply({ op: 'set', key, value }).then(() => undefined),
    remove: (key) => this.apply({ op: 'remove', key }).then(() => undefined),
  });

  constructor(initial: Record<string, string> = {}) {
    this.seed(initial);
  }

  /** Stores values directly, as if a previous run had left them. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) {
      this.contents.set(key, value);
    }
  }

  /** The stored value, read directly, without going through the queue. */
  peek(key: string): string | undefined {
    return this.contents.get(key);
  }

  /** Makes the next `count` writes fail, then writes work again. */
  failNextWrites(count = 1, error = new Error('Preferences write failed')): void {
    this.failuresLeft = count;
    this.nextWriteError = error;
  }

  /** Holds every operation, issued or to be issued, until `release`. */
  hold(): void {
    this.gate ??= deferred();
  }

  release(): void {
    this.gate?.resolve();
    this.gate = null;
  }

  get(key: string): Promise<string | null> {
    return this.serial.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.serial.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.serial.remove(key);
  }

  private async apply(operation: PreferencesOperation): Promise<string | null> {
    if (this.gate) {
      await this.gate.promise;
    }
    if (this.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    }
    if (operation.op === 'get') {
      if (this.readError) {
        throw this.readError;
      }
      this.log.push(operation);
      return this.contents.get(operation.key) ?? null;
    }
    if (this.writeError) {
      throw this.writeError;
    }
    if (this.failuresLeft > 0) {
      this.failuresLeft--;
      throw this.nextWriteError ?? new Error('Preferences write failed');
    }
    this.log.push(operation);
    if (operation.op === 'set') {
      this.contents.set(operation.key, operation.value);
    } else {
      this.contents.delete(operation.key);
    }
    return null;
  }
}
