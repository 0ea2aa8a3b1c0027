/*
 * Checks how section text is cut into locations and how the generation over a whole book yields,
 * skips and stops. The stubbed sections return real parsed documents, so cutSection runs on true
 * DOM ranges, while their CFIs merely spell out the character span of each range. The pause and
 * pending callbacks are passed in by the tests, which use them both to steer the run and to record
 * the book's state at each yield.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  cutSection,
  generateLocations,
  LOCATIONS_PER_INPUT_CHECK,
  type LocationsBookLike,
  type SectionLike,
} from './epubjs-locations';
import { BookNotOpenError } from './epubjs-rendition';

/**
 * A section document whose body holds `text` in paragraphs of at most 700 characters, with
 * white-space text nodes between them, as a book's markup has.
 */
function sectionDocument(text: string): Element {
  // The class [^] matches line breaks too, so no character is lost; an empty text gives null,
  // hence the fallback to no paragraphs.
  const paragraphs = text.match(/[^]{1,700}/g) ?? [];
  const body = paragraphs.map((part) => `<p>${part}</p>`).join('\n    ');
  return new DOMParser().parseFromString(
    `<html xmlns="http://www.w3.org/1999/xhtml"><body>\n  ${body}\n</body></html>`,
    'application/xhtml+xml',
  ).documentElement;
}

/** Where a range begins and ends, counted in the body's text as a location counts it. */
function span(range: Range): string {
  const body = range.startContainer.ownerDocument!.getElementsByTagName('body')[0];
  const offsetOf = (node: Node, offset: number) => {
    // The offset is the length of the text between the start of the body and the boundary point. A
    // boundary inside a paragraph clones that paragraph in part, so only the characters before it
    // are counted.
    const before = body.ownerDocument.createRange();
    before.setStart(body, 0);
    before.setEnd(node, offset);
    // Only the paragraphs' text counts; the white space between them is left out.
    return [...before.cloneContents().querySelectorAll('p')]
      .map((p) => p.textContent ?? '')
      .join('').length;
  };
  return `${offsetOf(range.startContainer, range.startOffset)}-${offsetOf(range.endContainer, range.endOffset)}`;
}

/** A spine item whose document holds `text`; its CFIs name the span of each range. */
function section(text: string, linear = true, fails = false): SectionLike & { loads: number } {
  return {
    linear,
    cfiBase: `/6/${text.length}`,
    loads: 0,
    load(request) {
      // Counted before the outcome is known, so a failed load counts as well; a section that was
      // passed over stays at 0.
      this.loads++;
      void request('section.xhtml');
      return fails
        ? Promise.reject(new Error('File not found'))
        : Promise.resolve(sectionDocument(text));
    },
    unload: vi.fn(),
    cfiFromRange(range) {
      return `epubcfi(${this.cfiBase}!${span(range)})`;
    },
  };
}

function bookOf(...sections: SectionLike[]) {
  // The stale entry must be gone after a run, which shows that the list starts afresh and is not
  // added to.
  const book: LocationsBookLike = {
    spine: { spineItems: sections },
    load: vi.fn(async () => ({})),
    locations: { break: 150, total: 0, _locations: ['stale'] },
  };
  return book;
}

describe('cutSection', () => {
  // Paragraphs hold 700 characters, so ranges of 1650 have to cross them. With 1651 characters the
  // paragraphs are 700, 700 and 251 long: the first range ends 250 characters into the third, and
  // the one left over becomes a range of its own.
  it.each([
    ['white space only', ' \n\t ', []],
    ['1 character', 'a', ['0-1']],
    ['1650 characters', 'a'.repeat(1650), ['0-1650']],
    ['1651 characters', 'a'.repeat(1651), ['0-1650', '1650-1651']],
    [
      '9902 characters',
      'a'.repeat(9902),
      ['0-1650', '1650-3300', '3300-4950', '4950-6600', '6600-8250', '8250-9900', '9900-9902'],
    ],
  ])('cuts a section of %s into its locations', (_case, text, spans) => {
    expect(cutSection(sectionDocument(text), 1650).map(span)).toEqual(spans);
  });
});

describe('generateLocations', () => {
  it('cuts the linear sections in spine order and sets the total once the last is done', async () => {
    const book = bookOf(
      section('a'.repeat(25)),
      section('n'.repeat(99), false),
      section('b'.repeat(5)),
    );
    const totals: number[] = [];
    // Notes the total at each pause; it has to stay 0 while sections are still to come.
    const pause = vi.fn(async () => void totals.push(book.locations.total));

    await generateLocations(book, 10, () => false, pause);

    expect(book.locations._locations).toEqual([
      'epubcfi(/6/25!0-10)',
      'epubcfi(/6/25!10-20)',
      'epubcfi(/6/25!20-25)',
      'epubcfi(/6/5!0-5)',
    ]);
    expect(book.locations.break).toBe(10);
    // Two pauses for three sections: the one that is not linear is passed over before its load and
    // its pause.
    expect(totals).toEqual([0, 0]);
    // The total is the index of the last location, so four locations give 3.
    expect(book.locations.total).toBe(3);
    expect((book.spine.spineItems[1] as ReturnType<typeof section>).loads).toBe(0);
    expect(book.spine.spineItems[0].unload).toHaveBeenCalled();
  });

  it('yields within a section as soon as a turn waits, and makes the same locations', async () => {
    // At 10 characters a location this makes 69 of them, so the cut looks for a waiting turn at
    // locations 32 and 64.
    const text = 'a'.repeat(10 * (LOCATIONS_PER_INPUT_CHECK * 2 + 5));
    const plain = bookOf(section(text), section('b'));
    await generateLocations(
      plain,
      10,
      () => false,
      async () => undefined,
      () => false,
    );

    const book = bookOf(section(text), section('b'));
    let checks = 0;
    const made: number[] = [];
    const pause = vi.fn(async () => void made.push(book.locations._locations.length));
    // A turn is waiting at the first look, after the load, and at the third, mid-section.
    const pending = () => [0, 2].includes(checks++);
    // The looks are numbered from 0: after the load, at 32, at 64, then after the load of the
    // second section. Answers of true at 0 and 2 add two pauses, both while the section's CFIs are
    // still held back from the book's list.
    await generateLocations(book, 10, () => false, pause, pending);

    expect(book.locations._locations).toEqual(plain.locations._locations);
    // Two pauses for the turns, before the first section's locations are in, then one a section.
    expect(made).toEqual([
      0,
      0,
      LOCATIONS_PER_INPUT_CHECK * 2 + 5,
      LOCATIONS_PER_INPUT_CHECK * 2 + 6,
    ]);
  });

  it('skips a section that cannot be read and goes on with the next', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const book = bookOf(section('a'), section('bb', true, true), section('ccc'));

    await generateLocations(
      book,
      10,
      () => false,
      async () => undefined,
    );
    expect(book.locations._locations).toEqual(['epubcfi(/6/1!0-1)', 'epubcfi(/6/3!0-3)']);
    // Two locations were made, so the last index is 1; the failed section leaves no gap.
    expect(book.locations.total).toBe(1);
  });

  it('stops between sections once the book has closed', async () => {
    const third = section('c');
    const book = bookOf(section('a'), section('b'), third);
    let closed = false;
    let pauses = 0;
    // The pause after the second section closes the book, so the check at the top of the loop
    // throws before the third is loaded.
    const pause = async () => {
      closed = ++pauses === 2;
    };

    await expect(generateLocations(book, 10, () => closed, pause)).rejects.toBeInstanceOf(
      BookNotOpenError,
    );
    expect(third.loads).toBe(0);
  });
});
