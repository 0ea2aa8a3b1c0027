import { expect, test, type Page } from '@playwright/test';
import { expectNoConsoleErrors } from './support/app';
import { madeBook } from './support/made-books';
import {
  bookFrame,
  openBook,
  openShelf,
  reader,
  turn,
  type StoredPosition,
} from './support/reader';

const TITLE = 'Voisins';
const KEY = `${TITLE}-fr`;
const NAMES = ['Un', 'Deux', 'Trois', 'Quatre'];
/** Each section's words, over several pages on a phone's screen. */
const text = (name: string) => Array.from({ length: 1500 }, () => name).join(' ');

/** The ids of the frames laid out ahead, by the first word of their section. */
function aheadFrames(page: Page): Promise<Record<string, string>> {
  return reader(page)
    .locator('.book-view')
    .evaluate((view) =>
      Object.fromEntries(
        [...view.querySelectorAll<HTMLIFrameElement>('[data-laid-out-ahead] iframe')].map(
          (frame) => [
            frame.contentDocument?.body?.textContent?.trim().split(' ')[0] ?? '',
            frame.id,
          ],
        ),
      ),
    );
}

/** Turns `way` until the record's section is `index`; gives every record stored on the way. */
async function turnInto(
  page: Page,
  way: 'next' | 'prev',
  index: number,
): Promise<StoredPosition[]> {
  const records: StoredPosition[] = [];
  for (let n = 0; n < 30; n++) {
    records.push(await turn(page, KEY, way));
    if (records[records.length - 1].start!.index === index) {
      return records;
    }
  }
  throw new Error(`section ${index} not reached`);
}

test.describe('sections laid out ahead', () => {
  test('a turn into a neighbour shows its frame laid out ahead, at the same pages', async ({
    page,
  }) => {
    const book = await madeBook(
      TITLE,
      NAMES.map((name, n) => ({ href: `s${n}.xhtml`, body: `<p>${text(name)}</p>` })),
    );
    await page.route('**/epubs/fr/voisins.epub', (route) =>
      route.fulfill({ contentType: 'application/epub+zip', body: book }),
    );
    // Open in the second section, so that both ways can be crossed.
    const session = await openShelf(page, {
      books: [{ title: TITLE, book: 'voisins.epub' }],
      stored: { [KEY]: JSON.stringify({ start: { cfi: 'epubcfi(/6/4!/4/2/1:0)' } }) },
    });
    await openBook(page, TITLE);
    await expect(bookFrame(page).contentFrame().locator('p')).toContainText('Deux');

    // Forward: the third section is laid out ahead, and the crossing shows that very frame.
    await expect.poll(() => aheadFrames(page)).toHaveProperty('Trois');
    const ahead = (await aheadFrames(page))['Trois'];
    const forward = await turnInto(page, 'next', 2);
    const entered = forward[forward.length - 1];
    expect(entered.start).toMatchObject({ href: 's2.xhtml', displayed: { page: 1 } });
    expect(entered.start!.cfi).toMatch(/^epubcfi\(\/6\/6!\/4\/2\/1:0\)$/);
    await expect(bookFrame(page)).toHaveAttribute('id', ahead);
    await expect(bookFrame(page).contentFrame().locator('p')).toContainText('Trois');

    // Its pages are those of a section built on the tap: one after another up to its total.
    const through = await turnInto(page, 'next', 3);
    const pages = [entered, ...through.slice(0, -1)].map((r) => r.start!.displayed.page);
    expect(pages).toEqual(Array.from({ length: entered.start!.displayed.total }, (_, n) => n + 1));

    // Back twice: after a backward crossing the section before is laid out ahead as well, and
    // the crossing into it shows its last page.
    await turnInto(page, 'prev', 2);
    const back = await turnInto(page, 'prev', 1);
    expect(back[back.length - 1].end!.displayed).toEqual({
      page: back[back.length - 1].end!.displayed.total,
      total: back[back.length - 1].end!.displayed.total,
    });
    await expect.poll(() => aheadFrames(page)).toHaveProperty('Un');
    expect(Object.keys(await aheadFrames(page)).sort()).toEqual(['Trois', 'Un']);
    const before = (await aheadFrames(page))['Un'];
    const first = await turnInto(page, 'prev', 0);
    const last = first[first.length - 1];
    expect(last.start!.href).toBe('s0.xhtml');
    expect(last.end!.displayed.page).toBe(last.end!.displayed.total);
    await expect(bookFrame(page)).toHaveAttribute('id', before);
    expectNoConsoleErrors(session);
  });

  test('a large section is laid out ahead from the last page before it only', async ({ page }) => {
    // Past the size laid out ahead from anywhere: about 80 kB of text.
    const large = Array.from({ length: 80 }, () => `<p>${text('Grand').slice(0, 1000)}</p>`);
    const book = await madeBook(TITLE, [
      { href: 's0.xhtml', body: `<p>${text('Un').slice(0, 3000)}</p>` },
      { href: 's1.xhtml', body: large.join('') },
    ]);
    await page.route('**/epubs/fr/voisins.epub', (route) =>
      route.fulfill({ contentType: 'application/epub+zip', body: book }),
    );
    const session = await openShelf(page, { books: [{ title: TITLE, book: 'voisins.epub' }] });
    await openBook(page, TITLE);
    await expect(reader(page).locator('.reading-area')).toHaveAttribute('data-located', 'true');
    // Time enough for work ahead: none is done from the first page.
    await page.waitForTimeout(1500);
    expect(await aheadFrames(page)).toEqual({});

    let record = await turn(page, KEY, 'next');
    while (record.end!.displayed.page < record.end!.displayed.total) {
      record = await turn(page, KEY, 'next');
    }
    expect(record.start!.index).toBe(0);
    await expect.poll(() => aheadFrames(page), { timeout: 15_000 }).toHaveProperty('Grand');
    const ahead = (await aheadFrames(page))['Grand'];

    const entered = await turn(page, KEY, 'next');
    expect(entered.start).toMatchObject({ index: 1, href: 's1.xhtml', displayed: { page: 1 } });
    expect(entered.start!.cfi).toBe('epubcfi(/6/4!/4/2/1:0)');
    await expect(bookFrame(page)).toHaveAttribute('id', ahead);
    const next = await turn(page, KEY, 'next');
    expect(next.start!.displayed).toEqual({ page: 2, total: entered.start!.displayed.total });
    expectNoConsoleErrors(session);
  });

  test('turns within a section go on while the next one is still being laid out', async ({
    page,
  }) => {
    // The next section's picture never comes: its frame never ends loading.
    let requested: () => void = () => undefined;
    const stalled = new Promise<void>((resolve) => (requested = resolve));
    await page.route('**/stall-ahead.png', () => requested());
    const book = await madeBook(TITLE, [
      { href: 's0.xhtml', body: `<p>${text('Un')}</p>` },
      { href: 's1.xhtml', body: '<p>Deux</p><img src="http://localhost:4300/stall-ahead.png"/>' },
    ]);
    await page.route('**/epubs/fr/voisins.epub', (route) =>
      route.fulfill({ contentType: 'application/epub+zip', body: book }),
    );
    const session = await openShelf(page, { books: [{ title: TITLE, book: 'voisins.epub' }] });
    await openBook(page, TITLE);
    await stalled;

    for (const expected of [2, 3]) {
      const record = await turn(page, KEY, 'next');
      expect(record.start).toMatchObject({ index: 0, displayed: { page: expected } });
    }
    expectNoConsoleErrors(session);
  });
});
