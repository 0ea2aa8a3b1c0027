/*
 * Checks that the in-memory store keeps operations in order behind its gate and that a failed
 * write leaves neither a value nor a log entry.
 */
import { describe, expect, it } from 'vitest';

import { FakePreferencesStore } from './fake-preferences-store';

describe('FakePreferencesStore', () => {
  it('keeps issue order while held and applies nothing from a failed write', async () => {
    const store = new FakePreferencesStore({ 'selected-lang': 'fr' });
    store.hold();
    store.failNextWrites(1);

    const failed = store.set('selected-lang', 'es');
    const written = store.set('favs-es', '[]');
    const read = store.get('selected-lang');
    // `peek` skips the queue, so it shows that the held write has not landed yet.
    expect(store.peek('favs-es')).toBeUndefined();
    store.release();

    await expect(failed).rejects.toThrow('write failed');
    await expect(written).resolves.toBeUndefined();
    await expect(read).resolves.toBe('fr');
    expect(store.log).toEqual([
      { op: 'set', key: 'favs-es', value: '[]' },
      { op: 'get', key: 'selected-lang' },
    ]);
  });
});
