/*
 * Runs the loader with its real dynamic imports, checking how a document opens and which codes
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { loadBioDocument } from './load-bio-document';

describe('loadBioDocument', () => {
  it.each([
    ['fr', 'Orsanel est le nom de plume'],
    ['es', 'Orsanel es el nombre literario'],
    ['de', 'Orsanel ist der Dichtername'],
  ])('loads the %s document, opening with picture 1', async (lg, opening) => {
    const doc = await loadBioDocument(lg);
    expect(doc?.[0]).toEqual({ kind: 'picture', n: 1 });
    const first = doc?.[1];
    expect(first?.kind === 'paragraph' && first.text.startsWith(opening)).toBe(true);
  });

  // Codes match exactly, so FR is refused. The last three names are inherited by ordinary objects,
  // so a plain index lookup would find something; the own-key check keeps them out.
  it.each(['', 'en', 'FR', 'toString', '__proto__', 'constructor'])(
    'gives null for %j',
    async (lg) => {
      expect(await loadBioDocument(lg)).toBeNull();
    },
  );
});
