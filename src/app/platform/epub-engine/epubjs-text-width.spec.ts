import { afterEach, describe, expect, it, vi } from 'vitest';

import { mendTextWidth, type TextWidthContents } from './epubjs-text-width';

/** The text runs 1000 px wide, and epub.js adds the body's margins as the browser reports them. */
class Contents implements TextWidthContents {
  constructor(readonly document: Document) {}
  textWidth(): number {
    const style = getComputedStyle(this.document.body);
    return Math.round(1000 + parseFloat(style.marginLeft) + parseFloat(style.marginRight));
  }
}
mendTextWidth(Contents);

/** A body with the inline margin given, of which the browser reports `reported` as the left. */
function contentsWith(inline: string, reported: string): Contents {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.setAttribute('style', inline);
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    return element === doc.body ? { ...style, marginLeft: reported, marginRight: '0px' } : style;
  });
  return new Contents(doc);
}

describe('mendTextWidth', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the layout margin, a used left margin reported', 'margin: 0 !important', '13000px', 1000],
    ['the layout margin, as set', 'margin: 0 !important', '0px', 1000],
    ['a margin of the book, not the layout', 'margin: 0 40px', '40px', 1040],
  ])('counts %s as the body has it', (_, inline, reported, width) => {
    expect(contentsWith(inline, reported).textWidth()).toBe(width);
  });

  it('mends a class once', () => {
    const mended = Contents.prototype.textWidth;
    mendTextWidth(Contents);
    expect(Contents.prototype.textWidth).toBe(mended);
  });
});
