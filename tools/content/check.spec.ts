import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBio } from './checks/bio-rules';
import { checkCatalogue, markupProblems, ownKeyTakenBy } from './checks/catalogue-rules';
import { LanguageContent, checkPack, epubProblems } from './checks/pack-rules';
import { EMPTY_KEY, TRANSLATION_KEYS, checkTranslations } from './checks/translation-rules';
import { buildEpub } from './pack/epub';

const messages = (problems: readonly { message: string }[]) => problems.map((p) => p.message);

describe('catalogue rules', () => {
  const poem = { id: 1, title: 'Matin', book: 'Orsanel', poem: 'Le vent<br>passe.' };
  const book = { image: 'a.png', title: 'Un livre', book: 'a.epub' };
  const valid = { numpics: 3, books: [book], poems: [poem, { ...poem, id: 2 }] };

  it('accepts a well-formed file, with a year only in French', () => {
    expect(checkCatalogue('es.json', valid, 'es')).toEqual([]);
    const french = {
      ...valid,
      poems: valid.poems.map((p) => ({ ...p, book: 'Recueil', year: '1931 et 1932' })),
    };
    expect(checkCatalogue('fr.json', french, 'fr')).toEqual([]);
  });

  it.each([
    ['a top level that is a list', [], 'the top level is not a JSON object'],
    ['a negative count', { ...valid, numpics: -1 }, '"numpics" is not a whole number of 0 or more'],
    [
      'a fractional count',
      { ...valid, numpics: 2.5 },
      '"numpics" is not a whole number of 0 or more',
    ],
    ['an extra member', { ...valid, extra: 1 }, 'the top level has the unknown member "extra"'],
    [
      'poems out of numbering',
      { ...valid, poems: [poem, poem] },
      'poems[1]: "id" is 1, expected 2',
    ],
    [
      'an id given as text',
      { ...valid, poems: [{ ...poem, id: '1' }] },
      'poems[0]: "id" is "1", expected 1',
    ],
    [
      'a twice-used book title',
      { ...valid, books: [book, { ...book, image: 'b.png' }] },
      'books[1]: the title "Un livre" is used twice',
    ],
    [
      "a title that makes the favourites' key",
      { ...valid, books: [{ ...book, title: 'favs' }] },
      'books[0]: the title "favs" would store its position under "favs-es"',
    ],
    [
      'a cover outside its folder',
      { ...valid, books: [{ ...book, image: '../a.png' }] },
      'books[0]: "image" is not a plain ".png" file name',
    ],
    [
      'a book without .epub',
      { ...valid, books: [{ ...book, book: 'a.zip' }] },
      'books[0]: "book" is not a plain ".epub" file name',
    ],
    [
      'an empty title',
      { ...valid, poems: [{ ...poem, title: ' ' }] },
      'poems[0]: "title" is not a non-empty string',
    ],
    [
      'a year outside French',
      { ...valid, poems: [{ ...poem, year: '1930' }] },
      'poems[0] has the unknown member "year"',
    ],
    [
      'two author names',
      { ...valid, poems: [poem, { ...poem, id: 2, book: 'Autre' }] },
      '"book" should name the author in every poem, found 2 values',
    ],
  ])('reports %s', (_, value, message) => {
    expect(messages(checkCatalogue('x.json', value, 'es'))).toContain(message);
  });

  it.each([
    ['favs', 'fr', 'favs-fr'],
    ['favs', 'de', 'favs-de'],
    ['selected', 'lang', 'selected-lang'],
    ['favs-fr', 'es', undefined],
    ['Chemins de craie', 'fr', undefined],
  ])('knows that the book "%s" in "%s" would take the key %s', (title, lg, key) => {
    expect(ownKeyTakenBy(title, lg)).toBe(key);
  });

  it('asks French poems for a year', () => {
    expect(messages(checkCatalogue('fr.json', valid, 'fr'))).toContain(
      'poems[0]: "year" is not a string',
    );
  });

  it.each([
    ['<p>Un<br/>deux</p><em>trois</em>', []],
    ["<div class='poem-text'><b>Un</b><br>deux</div>", []],
    ['Un &amp; deux', []],
    ['Un<br>\ndeux', ['holds a newline character; line breaks are tags']],
    [
      '<script>x</script>',
      [
        'uses the markup <script>, which is not allowed',
        'uses the markup </script>, which is not allowed',
      ],
    ],
    [
      '<p onclick="x">a</p>',
      ['uses the markup <p onclick="x">, which is not allowed', 'closes <p> where it is not open'],
    ],
    ['<em>a</p>', ['closes <p> where it is not open']],
    ['<p>a', ['leaves <p> open']],
    ['a < b', ['has an unclosed "<" at 2']],
    ['a > b', ['has a stray ">" at 2']],
    ['a & b', ['has a bare "&" at 2']],
    [`${'<b>'.repeat(16)}a${'</b>'.repeat(16)}`, []],
    [`${'<b>'.repeat(17)}a${'</b>'.repeat(17)}`, ['nests its markup more than 16 levels deep']],
  ])('markup %j', (html, expected) => {
    expect(markupProblems(html)).toEqual(expected);
  });

  it('refuses markup longer than the viewer renders as markup', () => {
    expect(markupProblems('a<br>'.repeat(20_000))).toEqual([]);
    expect(markupProblems('a<br>'.repeat(20_001))).toEqual([
      'is 100005 characters long, more than 100000',
    ]);
  });
});

describe('translation rules', () => {
  const table = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
    ...Object.fromEntries(TRANSLATION_KEYS.map((k) => [k, k === EMPTY_KEY ? '' : `text ${k}`])),
    ...patch,
  });

  it('accepts three files with the same keys in the same order', () => {
    expect(
      checkTranslations(['fr', 'es', 'de'].map((lg) => ({ file: lg, value: table() }))),
    ).toEqual([]);
  });

  it.each([
    [
      'a missing key',
      (() => {
        const t = table();
        delete t['langOk'];
        return t;
      })(),
      'lacks the key "langOk"',
    ],
    ['an unknown key', table({ langExtra: 'x' }), 'has the unknown key "langExtra"'],
    ['an empty text', table({ langOk: '' }), '"langOk" is empty'],
    [
      'text where none belongs',
      table({ [EMPTY_KEY]: '…' }),
      `"${EMPTY_KEY}" must be the empty text`,
    ],
    ['a number', table({ langOk: 1 }), '"langOk" is not a string'],
  ])('reports %s', (_, broken, message) => {
    const problems = checkTranslations([
      { file: 'fr', value: table() },
      { file: 'es', value: broken },
    ]);
    expect(messages(problems)).toContain(message);
    expect(problems.every((p) => p.file === 'es')).toBe(true);
  });

  it('reports keys in another order', () => {
    const reversed = Object.fromEntries(Object.entries(table()).reverse());
    expect(
      messages(
        checkTranslations([
          { file: 'fr', value: table() },
          { file: 'de', value: reversed },
        ]),
      ),
    ).toEqual(['keys are not in the order of fr']);
  });
});

describe('biography rules', () => {
  const pic = (n: number) => ({ kind: 'picture', n });
  const para = { kind: 'paragraph', text: 'Texte.' };
  const sub = { kind: 'subheading', text: 'Partie' };
  const head = { kind: 'heading', text: 'Vie' };
  /** The German outline, written out. */
  const german = () => [
    pic(1),
    para,
    head,
    sub,
    para,
    pic(2),
    para,
    para,
    para,
    sub,
    para,
    pic(3),
    para,
    para,
    pic(4),
    para,
    para,
    para,
    para,
    para,
    sub,
    para,
    pic(5),
    para,
    sub,
    para,
    para,
    sub,
    para,
    para,
    para,
    para,
    sub,
    para,
    pic(6),
    head,
    para,
    para,
    para,
    para,
    sub,
    pic(7),
    para,
  ];

  it('accepts the expected outline', () => {
    expect(checkBio('bio-de.ts', 'de', german())).toEqual([]);
  });

  it.each([
    [
      'a paragraph too many',
      (d: unknown[]) => d.splice(13, 0, para),
      'block outline differs at step 11: found "3p", expected "2p"',
    ],
    [
      'pictures swapped',
      (d: unknown[]) => d.splice(11, 1, pic(4)) && d.splice(14, 1, pic(3)),
      'pictures are 1,2,4,3,5,6,7, expected 1 to 7 in order',
    ],
    [
      'an empty paragraph',
      (d: unknown[]) => d.splice(1, 1, { kind: 'paragraph', text: '' }),
      'block 2 (paragraph) has an empty or missing text',
    ],
    [
      'markup in a text',
      (d: unknown[]) => d.splice(1, 1, { kind: 'paragraph', text: 'a<br>b' }),
      'block 2 (paragraph) holds markup or a line break',
    ],
    [
      'the document cut short',
      (d: unknown[]) => d.splice(41),
      'block outline differs at step 28: found "the end", expected "P7"',
    ],
  ])('reports %s', (_, change, message) => {
    const doc: unknown[] = german();
    change(doc);
    expect(messages(checkBio('bio-de.ts', 'de', doc))).toContain(message);
  });
});

describe('pack rules', () => {
  const folder = mkdtempSync(join(tmpdir(), 'pack-check-'));
  const content: LanguageContent[] = [
    { lg: 'de', numpics: 1, books: [{ image: 'b.png', book: 'b.epub' }] },
  ];
  let epub: Buffer;

  beforeAll(async () => {
    epub = await buildEpub({
      title: 'Buch',
      author: 'Orsanel',
      publisher: 'Verlag',
      language: 'de',
      tocTitle: 'Inhalt',
      chapters: [{ id: 'one', title: 'Eins', body: '<p>Text</p>' }],
    });
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
    for (const dir of ['home', 'bio', 'quotes/de/full', 'quotes/de/min', 'epubs/de']) {
      mkdirSync(join(folder, dir), { recursive: true });
    }
    for (let n = 1; n <= 4; n++) writeFileSync(join(folder, `home/home-pict-${n}.jpg`), jpeg);
    mkdirSync(join(folder, 'home/home-pict-5.jpg'));
    for (let n = 1; n <= 7; n++) writeFileSync(join(folder, `bio/bio${n}.jpg`), jpeg);
    writeFileSync(join(folder, 'quotes/fav-quote.jpg'), jpeg);
    writeFileSync(join(folder, 'quotes/de/full/1.jpg'), jpeg);
    writeFileSync(join(folder, 'quotes/de/min/1.jpg'), Buffer.from('not a picture'));
    writeFileSync(join(folder, 'epubs/de/b.epub'), epub);
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('finds missing, unreadable and broken files among the expected ones', async () => {
    const { problems, files } = await checkPack(folder, content);
    expect(files).toBe(17);
    expect(problems.map((p) => `${p.file.slice(folder.length + 1)}: ${p.message}`)).toEqual([
      'home/home-pict-5.jpg: cannot be read',
      'quotes/de/min/1.jpg: is not a JPEG picture',
      'epubs/de/b.png: is missing',
    ]);
  });

  it('opens a book built by the pack builder without remarks', async () => {
    expect(await epubProblems(epub)).toEqual([]);
  });

  const rezip = async (edit: (zip: JSZip) => void, mimetypeFirst = true, store = true) => {
    const source = await JSZip.loadAsync(epub);
    const zip = new JSZip();
    const names = Object.keys(source.files).filter((n) => !source.files[n].dir);
    const ordered = mimetypeFirst ? names : [...names.filter((n) => n !== 'mimetype'), 'mimetype'];
    for (const n of ordered) {
      zip.file(
        n,
        await source.file(n)!.async('uint8array'),
        n === 'mimetype' && store ? { compression: 'STORE' } : {},
      );
    }
    edit(zip);
    return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
  };

  it.each([
    ['mimetype not first', () => rezip(() => {}, false), 'the first entry is not "mimetype"'],
    [
      'mimetype compressed',
      () => rezip(() => {}, true, false),
      'the "mimetype" entry is compressed; it must be stored',
    ],
    [
      'no container',
      () => rezip((z) => z.remove('META-INF/container.xml')),
      'has no META-INF/container.xml',
    ],
    [
      'a spine item missing',
      () => rezip((z) => z.remove('OEBPS/one.xhtml')),
      'spine item "one" (one.xhtml) is missing from the file',
    ],
    [
      'not a zip at all',
      async () => Buffer.from('hello, this is not a zip file at all'),
      'is not a ZIP file',
    ],
  ])('reports a book with %s', async (_, make, message) => {
    expect(await epubProblems(await make())).toContain(message);
  });
});
