import { describe, expect, it, vi } from 'vitest';

import { deferred } from '../testing/deferred';
import {
  guardLocationOf,
  mendPositions,
  settleLayout,
  wordRanges,
  type ViewLike,
} from './epubjs-positions';

/** A section document with one paragraph whose text node is `text`. */
function paragraph(text: string): Text {
  const doc = new DOMParser().parseFromString(
    `<html xmlns="http://www.w3.org/1999/xhtml"><body><p>${text}</p></body></html>`,
    'application/xhtml+xml',
  );
  return doc.getElementsByTagName('p')[0].firstChild as Text;
}

/**
 * A view of the paragraph's section whose CFIs are "epubcfi(:offset)" into its text node, and
 * whose epub.js `locationOf` gives the offset it was asked for, or throws past the node's end
 * as epub.js does.
 */
function viewOf(node: Text) {
  const asked: string[] = [];
  const view: ViewLike = {
    contents: {
      range(cfi) {
        const range = node.ownerDocument.createRange();
        range.setStart(node, Number(/:(\d+)\)/.exec(cfi)![1]));
        return range;
      },
      cfiFromRange: (range) => `epubcfi(:${range.startOffset})`,
    },
    locationOf(target) {
      asked.push(target);
      const offset = Number(/:(\d+)\)/.exec(target)?.[1] ?? 0);
      if (offset > node.length) {
        throw new DOMException('offset is larger than the length', 'IndexSizeError');
      }
      return { left: offset, top: 0 };
    },
  };
  return { view, asked };
}

describe('wordRanges', () => {
  it.each([
    ['a node that begins with white space', '\n   la mer  détachée ', ['la', 'mer', 'détachée']],
    ['a single word', ' sel', ['sel']],
    ['white space only', '  ', ['  ']],
  ])('gives each word of %s from its first letter', (_case, text, words) => {
    expect(wordRanges(paragraph(text)).map(String)).toEqual(words);
  });
});

describe('guardLocationOf', () => {
  it.each([
    ['the start of a word', 'epubcfi(:4)', 'epubcfi(:4)', 4],
    ['the space before a word', 'epubcfi(:3)', 'epubcfi(:4)', 4],
    ['an offset past the end of its node', 'epubcfi(:5000)', 'epubcfi(:5000)', 0],
  ])('finds %s as the page of its word', (_case, cfi, asked, left) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { view, asked: seen } = viewOf(paragraph('mer détachée'));
    guardLocationOf(view);

    expect(view.locationOf(cfi)).toEqual({ left, top: 0 });
    expect(seen).toEqual(left ? [asked] : []);
  });

  it('gives the section start for a position it cannot even parse', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { view } = viewOf(paragraph('mer'));
    view.contents!.range = () => {
      throw new SyntaxError("The string '//*[@id='a'b']' is not a valid XPath expression.");
    };
    guardLocationOf(view);

    expect(view.locationOf("epubcfi(/4[a'b]/1:0)")).toEqual({ left: 0, top: 0 });
  });
});

describe('mendPositions', () => {
  it('guards every view the manager makes and mends every page mapping it is given', () => {
    const { view } = viewOf(paragraph('mer'));
    const first = { splitTextNodeIntoRanges: vi.fn() };
    const manager = { mapping: first, createView: vi.fn(() => view) };
    const locationOf = view.locationOf;

    mendPositions(manager);
    expect(manager.createView()).toBe(view);
    expect(view.locationOf).not.toBe(locationOf);
    expect(manager.mapping.splitTextNodeIntoRanges).toBe(wordRanges);

    manager.mapping = { splitTextNodeIntoRanges: vi.fn() };
    expect(manager.mapping.splitTextNodeIntoRanges).toBe(wordRanges);
  });
});

describe('settleLayout', () => {
  it("ends a view's display once its fonts have come, with its frame sized to its text again", async () => {
    const fonts = deferred<unknown>();
    const log: string[] = [];
    const view: ViewLike = {
      contents: {
        range: vi.fn(),
        cfiFromRange: vi.fn(),
        document: { fonts: { status: 'loading', ready: fonts.promise } } as unknown as Document,
      },
      locationOf: vi.fn(),
      display: async () => void log.push('laid out'),
      expand: () => void log.push('sized'),
    };
    settleLayout(view);

    const shown = view.display!().then(() => log.push('shown'));
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['laid out']);
    fonts.resolve(undefined);
    await shown;
    expect(log).toEqual(['laid out', 'sized', 'shown']);
  });
});
