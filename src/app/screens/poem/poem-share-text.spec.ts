/*
 * Pins down how a poem body becomes shared text: which exact markers are replaced, which near
 * misses stay, and that replacements run one after another over the whole text.
 */
import { poemBodyToPlainText, poemShareText } from './poem-share-text';

describe('poem share text', () => {
  it('puts the author and title, a rule and a blank line before the poem', () => {
    expect(poemShareText('T', '<p>A<br/>B</p>')).toBe('Orsanel: T\n---\n\nA\nB\n');
  });

  // In the last case, removing `<p>` from `<<p>br>` leaves `<br>`, which a later step turns into a
  // line feed. With the line breaks handled first, `<br>` would be left in the text.
  const bodies: readonly [name: string, body: string, plain: string][] = [
    ['paragraphs end in a line feed', '<p>A</p><p>B</p>', 'A\nB\n'],
    ['both spellings of a line break', 'A<br>B<br/>C', 'A\nB\nC'],
    ['every occurrence is replaced', '<em>a</em> <em>b</em>', 'a b'],
    ['the wrapping block and spans go', "<div class='poem-text'><span>A</span></div>", 'A'],
    ['bold stays', '<b>A</b>', '<b>A</b>'],
    ['a break with a blank before the slash stays', 'A<br />B', 'A<br />B'],
    ['matching is case-sensitive', '<P>A</P><BR>', '<P>A</P><BR>'],
    [
      'a wrapper with double quotes stays',
      '<div class="poem-text">A</div>',
      '<div class="poem-text">A',
    ],
    ['character references stay', 'A &amp; B&nbsp;', 'A &amp; B&nbsp;'],
    // "<p>" is removed before the line breaks are looked at, so the order of
    // the steps decides how overlapping markers come apart.
    ['steps run in order', '<<p>br>', '\n'],
  ];

  it.each(bodies)('%s', (_name, body, plain) => {
    expect(poemBodyToPlainText(body)).toBe(plain);
  });
});
