/*
 * Feeds markup to `filterPoemMarkup` and compares the result as exact text. Most cases go through
 * the purifier, which keeps the few allowed elements and the single allowed class; the last two
 * exceed a limit and come out as plain text with line breaks.
 */
import { filterPoemMarkup } from './poem-markup-filter';

describe('poem markup filter', () => {
  // In the last two cases, twenty nested `<b>` pass the limit of 16 levels, and 20,000 times the
  // six characters of "A<br/>" pass 100,000 characters. Nothing is parsed then, only tags are cut
  // out, so the script's code `x()` stays as text, whereas the purifier drops it.
  const cases: readonly [name: string, html: string, shown: string][] = [
    [
      'keeps the catalogue markup',
      "<div class='poem-text'><p>A<br>B<br/><em>C</em> <b>D</b></p></div>",
      '<div class="poem-text"><p>A<br>B<br><em>C</em> <b>D</b></p></div>',
    ],
    ['keeps character references', 'A &amp; B &lt;', 'A &amp; B &lt;'],
    [
      'drops a link to elsewhere and keeps its text',
      '<p><a href="https://elsewhere.example/">ici</a></p>',
      '<p>ici</p>',
    ],
    ['drops a remote picture', 'A<img src="http://any-host/pixel.gif">B', 'AB'],
    ['drops a class that is not the poem block', '<div class="ion-page">A</div>', '<div>A</div>'],
    ['drops the poem class on another element', '<p class="poem-text">A</p>', '<p>A</p>'],
    [
      'drops a class list that only holds the poem class',
      '<div class="poem-text ion-page">A</div>',
      '<div>A</div>',
    ],
    ['drops a handler', '<p onclick="x()">A</p><img src=x onerror="x()">', '<p>A</p>'],
    ['drops a style', '<p style="position:fixed;inset:0">A</p>', '<p>A</p>'],
    ['drops a script with its code', 'A<script>alert(1)</script>B', 'AB'],
    ['drops a style sheet with its rules', '<style>p{display:none}</style>A', 'A'],
    [
      'drops ids, data and aria attributes',
      '<p id="x" data-x="1" aria-hidden="true">A</p>',
      '<p>A</p>',
    ],
    [
      'keeps allowed markup inside a dropped element',
      '<span><a href="x"><em>A</em><br>B</a></span>',
      '<em>A</em><br>B',
    ],
    [
      'drops embedded objects and frames',
      '<iframe src="x"></iframe><object data="x"></object>A',
      'A',
    ],
    [
      'drops a form and its fields',
      '<form action="x"><input name="q"><button>Go</button></form>',
      'Go',
    ],
    [
      'shows markup nested too deeply to parse as its plain text, line breaks kept',
      `${'<b>'.repeat(20)}<p>A<br>B &amp; C</p><p>D</p>${'</b>'.repeat(20)}<img src=x onerror="x()">`,
      'A<br>B &amp; C<br>D',
    ],
    [
      'shows markup too long to parse as its plain text',
      `<p>${'A<br/>'.repeat(20_000)}<script>x()</script></p>`,
      `${'A<br>'.repeat(20_000)}x()`,
    ],
  ];

  it.each(cases)('%s', (_name, html, shown) => {
    // The purifier writes the markup anew, so even allowed input can change in form: `<br/>`
    // becomes `<br>` and single quotes around an attribute become double.
    expect(filterPoemMarkup(html)).toBe(shown);
  });
});
