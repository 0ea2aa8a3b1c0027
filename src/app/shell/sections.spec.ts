/*
 * Pins the sections of Home to their order and numbers, and checks each one's kind against the
 * entry rules and its route against the route table, so a section unknown to either fails here.
 */
import { describe, expect, it } from 'vitest';

import { ENTRY_RULES } from '../i18n/entry-rules';
import { routes } from '../app.routes';
import { SECTIONS } from './sections';

describe('the sections of Home', () => {
  it('are five tiles in order, each route a screen kind and a route of the table', () => {
    expect(SECTIONS.map(({ name, number }) => [number, name])).toEqual([
      [1, 'bio'],
      [2, 'quotes'],
      [3, 'poems'],
      [4, 'favs'],
      [5, 'reader'],
    ]);
    const paths = routes.map((route) => route.path);
    for (const section of SECTIONS) {
      expect(Object.keys(ENTRY_RULES)).toContain(section.kind);
      expect(paths).toContain(section.route);
    }
  });
});
