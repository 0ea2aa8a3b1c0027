import { describe, expect, it, vi } from 'vitest';

import type { ReadingPosition } from '../platform/ports';
import { decodeReadingPosition, encodeReadingPosition } from './reading-position-codec';

describe('reading position codec', () => {
  it('writes compact JSON with the members in the stored order, whatever order they come in', () => {
    // The engine's own order differs; "page" only where the book lists print pages.
    const record = {
      atStart: true,
      end: {
        percentage: 0,
        location: -1,
        displayed: { total: 4, page: 2 },
        cfi: 'epubcfi(/6/4!/4/10/1:80)',
        href: 'text/ch1.xhtml',
        index: 1,
        page: 7,
      },
      start: {
        page: 6,
        displayed: { total: 4, page: 1 },
        percentage: 0.5,
        location: 3,
        cfi: 'epubcfi(/6/4!/4/2/1:0)',
        href: 'text/ch1.xhtml',
        index: 1,
      },
    } as ReadingPosition;

    expect(encodeReadingPosition(record)).toBe(
      '{"start":{"index":1,"href":"text/ch1.xhtml","cfi":"epubcfi(/6/4!/4/2/1:0)",' +
        '"displayed":{"page":1,"total":4},"location":3,"percentage":0.5,"page":6},' +
        '"end":{"index":1,"href":"text/ch1.xhtml","cfi":"epubcfi(/6/4!/4/10/1:80)",' +
        '"displayed":{"page":2,"total":4},"location":-1,"percentage":0,"page":7},' +
        '"atStart":true}',
    );
  });

  it.each([
    ['both flags, "atEnd" first', { atStart: true, atEnd: true }, '{"atEnd":true,"atStart":true}'],
    ['the empty record of an empty screen', {}, '{}'],
  ] as [string, ReadingPosition, string][])('writes %s', (_case, record, text) => {
    expect(encodeReadingPosition(record)).toBe(text);
  });

  it('reads back a stored record with its start CFI', () => {
    const text = '{"start":{"cfi":"epubcfi(/6/2!/4/1:0)","index":0},"end":{}}';

    expect(decodeReadingPosition(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['nothing stored', null],
    ['the empty text', ''],
    ['text that is not JSON', '{"start":{"cfi":'],
    ['the empty record', '{}'],
    ['a record without a start', '{"end":{"cfi":"epubcfi(/6/2)"}}'],
    ['a start without a CFI', '{"start":{}}'],
    ['a CFI that is not a text', '{"start":{"cfi":7}}'],
    ['null', 'null'],
  ])('reads %s as no position', (_case, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    expect(decodeReadingPosition(text)).toBe(false);
  });
});
