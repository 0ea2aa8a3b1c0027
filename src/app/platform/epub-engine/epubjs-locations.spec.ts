import { describe, expect, it, vi } from 'vitest';

import { generateLocations, type LocationsBookLike, type SectionLike } from './epubjs-locations';
import { BookNotOpenError } from './epubjs-rendition';

/** A section whose "document" is its text; `parse` below cuts it as epub.js does, per section. */
function section(text: string, linear = true, fails = false): SectionLike & { loads: number } {
  const element = { textContent: text } as unknown as Element;
  return {
    linear,
    cfiBase: `/6/${text.length}`,
    loads: 0,
    load(request) {
      this.loads++;
      void request('section.xhtml');
      return fails ? Promise.reject(new Error('File not found')) : Promise.resolve(element);
    },
    unload: vi.fn(),
  };
}

function bookOf(...sections: SectionLike[]) {
  const book: LocationsBookLike = {
    spine: { spineItems: sections },
    load: vi.fn(async () => ({})),
    locations: {
      break: 150,
      total: 0,
      _locations: ['stale'],
      parse: (contents, cfiBase, chars = 150) => {
        const text = (contents.textContent ?? '').trim();
        return Array.from(
          { length: Math.ceil(text.length / chars) },
          (_, n) => `epubcfi(${cfiBase}!/${n})`,
        );
      },
    },
  };
  return book;
}

describe('generateLocations', () => {
  it('cuts the linear sections in spine order and sets the total once the last is done', async () => {
    const book = bookOf(
      section('a'.repeat(25)),
      section('n'.repeat(99), false),
      section('b'.repeat(5)),
    );
    const totals: number[] = [];
    const pause = vi.fn(async () => void totals.push(book.locations.total));

    await generateLocations(book, 10, () => false, pause);

    expect(book.locations._locations).toEqual([
      'epubcfi(/6/25!/0)',
      'epubcfi(/6/25!/1)',
      'epubcfi(/6/25!/2)',
      'epubcfi(/6/5!/0)',
    ]);
    expect(book.locations.break).toBe(10);
    expect(totals).toEqual([0, 0]);
    expect(book.locations.total).toBe(3);
    expect((book.spine.spineItems[1] as ReturnType<typeof section>).loads).toBe(0);
    expect(book.spine.spineItems[0].unload).toHaveBeenCalled();
  });

  it('rejects at a section that cannot be read instead of stalling', async () => {
    const book = bookOf(section('a'), section('b', true, true), section('c'));

    await expect(
      generateLocations(
        book,
        10,
        () => false,
        async () => undefined,
      ),
    ).rejects.toThrow('File not found');
    expect(book.locations.total).toBe(0);
  });

  it('stops between sections once the book has closed', async () => {
    const third = section('c');
    const book = bookOf(section('a'), section('b'), third);
    let closed = false;
    let pauses = 0;
    const pause = async () => {
      closed = ++pauses === 2;
    };

    await expect(generateLocations(book, 10, () => closed, pause)).rejects.toBeInstanceOf(
      BookNotOpenError,
    );
    expect(third.loads).toBe(0);
  });
});
