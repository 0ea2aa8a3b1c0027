/*
 * Pins the stored text form of a favourites list in both directions. Writing is compared as exact
 * text, because the member order and the spacing are part of the form. Reading goes through
 * `readStoredFavourites` and then `checkFavourites`, first for texts that give no entries, then
 * for a mixed list, with and without a catalogue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { FavouriteEntry } from './favourite-entry';
import { checkFavourites, encodeFavourites, readStoredFavourites } from './favourites-codec';

/**
 * Sets the upper limits used below: poem ids run from 1 to 3 and quote ids from 1 to 5.
 */
const catalogue = {
  poems: [{ title: 'Aube' }, { title: 'Été' }, { title: 'Nuit' }],
  numPics: 5,
};

describe('favourites stored form', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it.each<[string, FavouriteEntry[], string]>([
    ['the empty list', [], '[]'],
    [
      'one quote entry',
      [{ id: 57, title: '', type: 'quote' }],
      '[{"id":57,"title":"","type":"quote"}]',
    ],
    [
      'titles with accents and quotes, members in a fixed order',
      [
        { type: 'poem', title: 'Él dijo "sí" – Straße', id: 3 },
        { id: 1, title: '', type: 'quote' },
      ],
      '[{"id":3,"title":"Él dijo \\"sí\\" – Straße","type":"poem"},{"id":1,"title":"","type":"quote"}]',
    ],
  ])('writes %s compactly', (_name, list, text) => {
    expect(encodeFavourites(list)).toBe(text);
  });

  // The last column separates nothing stored from a text that could not be read; `Favourites`
  // keeps only the latter aside before writing over it.
  it.each([
    ['nothing stored', null, true],
    ['the empty text', '', true],
    ['the empty list', '[]', true],
    ['text that is not JSON', '[{"id":1,', false],
    ['an object', '{"id":1,"type":"quote"}', false],
    ['a string', '"favs"', false],
  ])('reads %s as no favourites', (_name, text, readable) => {
    const read = readStoredFavourites(text);
    expect(read.readable).toBe(readable);
    expect(checkFavourites(read.elements, catalogue)).toEqual([]);
  });

  // Poem 4 and quote 6 lie just past the limits, and 0 lies just below them. The type "picture" is
  // read as a quote, so id 2 stays with an empty title, while "2" and 2.5 fail the integer test.
  it('keeps the entries that fit the catalogue, in stored order, with current titles', () => {
    const stored = `[
      {"type": "poem", "id": 1, "title": "Old title"},
      {"id":3,"title":"","type":"poem"},
      {"id":4,"title":"Beyond","type":"poem"},
      {"id":0,"title":"","type":"poem"},
      {"id":5,"title":"","type":"quote"},
      {"id":6,"title":"","type":"quote"},
      {"id":5,"title":"","type":"quote"},
      {"id":2,"type":"picture"},
      null, 7, "x",
      {"id":"2","title":"","type":"quote"},
      {"id":2.5,"title":"","type":"quote"},
      {"id":0,"title":"","type":"quote"},
      {"title":"","type":"quote"}
    ]`;

    expect(checkFavourites(readStoredFavourites(stored).elements, catalogue)).toEqual([
      { id: 1, title: 'Aube', type: 'poem' },
      { id: 3, title: 'Nuit', type: 'poem' },
      { id: 5, title: '', type: 'quote' },
      { id: 5, title: '', type: 'quote' },
      { id: 2, title: '', type: 'quote' },
    ]);
  });

  // With no catalogue the upper limit is Infinity, so 40 and 900 pass; -1 still fails the lower
  // bound of 1.
  it('without a catalogue keeps every entry with a usable id and the stored titles', () => {
    const stored = '[{"id":40,"title":"Río","type":"poem"},{"id":900,"type":"quote"},{"id":-1}]';

    expect(checkFavourites(readStoredFavourites(stored).elements)).toEqual([
      { id: 40, title: 'Río', type: 'poem' },
      { id: 900, title: '', type: 'quote' },
    ]);
  });
});
