/*
 * Proves that `SerialPreferences` imposes issue order on a backend that would not keep it.
 * `OutOfOrderBackend` notes each operation in `started` as soon as it is called but does the work
 * only when told to finish, and `finishAllBackwards` finishes the latest first. `drain` repeats
 * that until the queue has run through, since each finished operation lets the next one start.
 */
import { describe, expect, it } from 'vitest';

import type { PreferencesStore } from './preferences-port';
import { SerialPreferences } from './serial-preferences';

/**
 * A backend whose operations finish only when the test says so, in any order, the way the
 * plugin may finish unawaited calls.
 */
class OutOfOrderBackend implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly started: string[] = [];
  private readonly pending: { label: string; finish: () => void }[] = [];

  get(key: string): Promise<string | null> {
    return this.track(`get ${key}`, () => this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.track(`set ${key}=${value}`, () => {
      if (value === 'bad') {
        throw new Error('write refused');
      }
      this.values.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.track(`remove ${key}`, () => {
      this.values.delete(key);
    });
  }

  /** Finishes every started operation, the latest first. */
  finishAllBackwards(): void {
    // `splice(0)` empties `pending` as it hands over the list, so no operation is finished twice.
    for (const op of this.pending.splice(0).reverse()) {
      op.finish();
    }
  }

  private track<T>(label: string, work: () => T): Promise<T> {
    this.started.push(label);
    return new Promise<T>((resolve) => {
      // Running `work` inside `then` turns its exception into a rejection, as for the value 'bad',
      // and leaves `values` untouched until `finish` is called.
      this.pending.push({ label, finish: () => resolve(Promise.resolve().then(work)) });
    });
  }
}

/**
 * With a serial queue at most one operation is pending per round, so the four of the first test
 * need at least four rounds; spare rounds find an empty list and do nothing. The timer lets
 * promise callbacks settle so that the queue can start the next operation.
 */
async function drain(backend: OutOfOrderBackend, rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    backend.finishAllBackwards();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('SerialPreferences', () => {
  it('starts each operation only after the previous one finished, in issue order', async () => {
    const backend = new OutOfOrderBackend();
    const store = new SerialPreferences(backend);

    // Without the queue all four would be pending together and finish backwards: `read` would run
    // before the write and give null instead of 'de'.
    const write = store.set('selected-lang', 'de');
    const read = store.get('selected-lang');
    const removal = store.remove('selected-lang');
    const readAfterRemoval = store.get('selected-lang');

    await Promise.resolve();
    expect(backend.started).toEqual(['set selected-lang=de']);

    await drain(backend);
    await expect(write).resolves.toBeUndefined();
    await expect(read).resolves.toBe('de');
    await expect(removal).resolves.toBeUndefined();
    await expect(readAfterRemoval).resolves.toBeNull();
    expect(backend.started).toEqual([
      'set selected-lang=de',
      'get selected-lang',
      'remove selected-lang',
      'get selected-lang',
    ]);
  });

  it('rejects only the failed operation and goes on with the ones behind it', async () => {
    const backend = new OutOfOrderBackend();
    const store = new SerialPreferences(backend);

    const failed = store.set('favs-fr', 'bad');
    const next = store.set('favs-fr', '[]');
    const read = store.get('favs-fr');

    await drain(backend);
    await expect(failed).rejects.toThrow('write refused');
    await expect(next).resolves.toBeUndefined();
    await expect(read).resolves.toBe('[]');
  });

  it('treats an operation that throws at once like one that rejects', async () => {
    const store = new SerialPreferences({
      get: () => {
        throw new Error('backend gone');
      },
      set: async () => undefined,
      remove: async () => undefined,
    });

    // `get` throws before it returns a promise; the `set` after it shows that the queue is not
    // left stuck.
    await expect(store.get('x')).rejects.toThrow('backend gone');
    await expect(store.set('x', 'y')).resolves.toBeUndefined();
  });
});
