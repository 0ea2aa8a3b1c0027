/*
 * Exercises the pack builder on a temporary folder with small made-up tasks, and the EPUB writer
 * by unzipping what it returns. The buildPack tests share that folder and depend on their order:
 * the second starts from the files and the manifest the first one left behind. The buildEpub tests
 * share one constant book and can run in any order.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import JSZip from 'jszip';
import { afterAll, describe, expect, it } from 'vitest';
import { buildPack } from './pack/build';
import { EpubBook, buildEpub } from './pack/epub';
import { PackTask } from './pack/pack-plan';

describe('buildPack', () => {
  const folder = mkdtempSync(join(tmpdir(), 'pack-build-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Paths whose make function really ran, which tells a rebuilt file from a skipped one
  // independently of the counts in the report.
  const made: string[] = [];
  // A first-stage file contains its own key, so a changed key is visible in the file as well as in
  // the report.
  const task = (path: string, key: string, stage: 1 | 2 = 1): PackTask => ({
    path,
    key,
    stage,
    make: async (dir) => {
      made.push(path);
      // A second-stage task reads what the first stage wrote.
      return stage === 2
        ? Buffer.from(readFileSync(join(dir, 'a/one.txt'), 'utf8') + '+')
        : Buffer.from(key);
    },
  });

  it('builds everything once, then only what changed, and drops what left the pack', async () => {
    const first = await buildPack(folder, undefined, [
      task('a/one.txt', 'k1'),
      task('b/two.txt', 'k2', 2),
      task('c.txt', 'k3'),
    ]);
    expect(first).toMatchObject({ built: 3, skipped: 0, removed: 0 });
    // The text is the k1 of a/one.txt plus the sign added by stage two, which works only if stage
    // one has been written to disk before stage two starts.
    expect(readFileSync(join(folder, 'b/two.txt'), 'utf8')).toBe('k1+');

    // Emptied in place because the tasks push to this same array.
    made.length = 0;
    const again = await buildPack(folder, undefined, [
      task('a/one.txt', 'k1'),
      task('b/two.txt', 'k2', 2),
      task('c.txt', 'k3'),
    ]);
    expect(again).toMatchObject({ built: 0, skipped: 3 });
    expect(made).toEqual([]);

    // The new key k1b rebuilds a/one.txt, and c.txt is removed because the old manifest lists it
    // and the tasks don't. The second-stage file counts as skipped although the file it reads has
    // changed: only a task's own key and the presence of its output decide.
    const changed = await buildPack(folder, undefined, [
      task('a/one.txt', 'k1b'),
      task('b/two.txt', 'k2', 2),
    ]);
    expect(changed).toMatchObject({ built: 1, skipped: 1, removed: 1 });
    expect(made).toEqual(['a/one.txt']);
    expect(existsSync(join(folder, 'c.txt'))).toBe(false);
  });

  it('rebuilds a recorded file that has gone missing', async () => {
    // The manifest still records k1b for this path, so the key comparison alone would skip it; the
    // check that the file exists forces the rebuild.
    rmSync(join(folder, 'a/one.txt'));
    const r = await buildPack(folder, undefined, [
      task('a/one.txt', 'k1b'),
      task('b/two.txt', 'k2', 2),
    ]);
    expect(r).toMatchObject({ built: 1, skipped: 1 });
    expect(readFileSync(join(folder, 'a/one.txt'), 'utf8')).toBe('k1b');
  });
});

describe('buildEpub', () => {
  // The chapters cover the three cases of the writer: default flags, left out of the contents, and
  // outside the linear reading order.
  const book: EpubBook = {
    title: 'Les Heures & le sel',
    author: 'Orsanel',
    publisher: 'Éditions',
    language: 'fr',
    tocTitle: 'Table',
    chapters: [
      { id: 'one', title: 'Un', body: '<p>Texte</p>' },
      { id: 'blank', title: '', body: '\n \t\n', inToc: false },
      { id: 'notes', title: 'Notes', body: '<p>Note</p>', linear: false },
    ],
    pages: [{ chapterId: 'one', page: 1 }],
  };

  it('gives the same bytes every time', async () => {
    expect((await buildEpub(book)).equals(await buildEpub(book))).toBe(true);
  });

  it('writes the spine, the contents and the page list as given, with escaped titles', async () => {
    const zip = await JSZip.loadAsync(await buildEpub(book));
    const opf = await zip.file('OEBPS/content.opf')!.async('string');
    const nav = await zip.file('OEBPS/nav.xhtml')!.async('string');
    expect(opf).toContain('<dc:title>Les Heures &amp; le sel</dc:title>');
    // Pins the order of the spine and shows that the blank chapter stays in it, although the
    // contents must not link to it.
    expect(opf).toMatch(
      /<itemref idref="one"\/>\n<itemref idref="blank"\/>\n<itemref idref="notes" linear="no"\/>/,
    );
    expect(nav).toContain('<li><a href="one.xhtml">Un</a></li>');
    expect(nav).not.toContain('blank.xhtml');
    expect(nav).toContain('<a href="one.xhtml#page-1">1</a>');
  });
});
