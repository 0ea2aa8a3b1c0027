import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PREFERENCES_STORE } from '../platform/ports';
import { FakePreferencesStore } from '../platform/testing/fake-platform';
import { ReadingPositions } from './reading-positions';

const title = 'Les Chemins, tome 1 : « Été »';
const location =
  '{"start":{"cfi":"epubcfi(/6/4!/4/2/1:0)","displayed":{"page":1,"total":3}},"end":{}}';

describe('ReadingPositions', () => {
  let store: FakePreferencesStore;
  let positions: ReadingPositions;

  beforeEach(() => {
    store = new FakePreferencesStore();
    TestBed.configureTestingModule({
      providers: [{ provide: PREFERENCES_STORE, useValue: store }],
    });
    positions = TestBed.inject(ReadingPositions);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('stores the text unchanged under the title, "-" and the language, and reads it back parsed', async () => {
    await positions.set(location, title, 'fr');

    expect(store.peek(`${title}-fr`)).toBe(location);
    expect(await positions.get(title, 'fr')).toEqual(JSON.parse(location));
    expect(await positions.get(title, 'es')).toBe(false);
    expect(await positions.get('Another book', 'fr')).toBe(false);
  });

  it('reads a stored text without a start CFI as no position', async () => {
    store.seed({ [`${title}-de`]: '{}' });

    expect(await positions.get(title, 'de')).toBe(false);
  });

  it('removes the key and passes a failing write on', async () => {
    await positions.set(location, title, 'es');
    await positions.remove(title, 'es');
    expect(store.peek(`${title}-es`)).toBeUndefined();

    store.failNextWrites();
    await expect(positions.set(location, title, 'es')).rejects.toThrow();
  });
});
