/*
 * Drives the reader with books built by the tests, whose archives or markup are at odds with what
 * the reader expects, then starts it from a note left in session storage. Routes, listeners and
 * init scripts are set before the app starts, since they act only on what the page loads
 * afterwards. Results are read from the book's frame, the progress figure and the stored records.
 * Where nothing should happen, a fixed wait comes before the checks, because a check for absence
 * passes at once.
 */
import { createServer, type Server } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import { expectNoConsoleErrors, expectPath, openApp, readStored } from './support/app';
import { madeBook, withDeclaredFile } from './support/made-books';
import {
  bookFrame,
  openBook,
  openShelf,
  progress,
  reader,
  turn,
  type StoredPosition,
} from './support/reader';

/** Serves `body` as the book `file` of the French shelf. */
async function serveBook(page: Page, file: string, body: Buffer): Promise<void> {
  await page.route(`**/epubs/fr/${file}`, (route) =>
    route.fulfill({ contentType: 'application/epub+zip', body }),
  );
}

test.describe('a book whose archive declares a huge file', () => {
  // `as const` keeps each row a tuple, so `declared` is typed as a number and `opens` as a
  // boolean. 2 ** 31 is 2147483648 bytes, one more than a signed 32-bit integer can hold.
  for (const [name, declared, opens] of [
    ['a few bytes', 6, true],
    ['2 GB, as a zip bomb does', 2 ** 31, false],
  ] as const) {
    test(`${name}: ${opens ? 'it opens' : 'it is not opened'}`, async ({ page }) => {
      const book = await madeBook('Bombe', [{ href: 'one.xhtml', body: '<p>Premier.</p>' }]);
      await serveBook(page, 'bombe.epub', await withDeclaredFile(book, declared));
      const session = await openShelf(page, { books: [{ title: 'Bombe', book: 'bombe.epub' }] });
      await openBook(page, 'Bombe', opens);
      // The small size is the control: the altered archive still opens, so a refusal at 2 ** 31
      // comes from the declared size and not from the alteration.
      if (opens) {
        await expect(bookFrame(page).contentFrame().locator('p')).toHaveText('Premier.');
        return;
      }
      await expect(reader(page).locator('ion-spinner')).toHaveCount(0);
      const footer = reader(page).locator('ion-footer');
      // Clicked directly, since `turn` gives back the record a turn stored and here there must be
      // none.
      await footer.getByRole('button', { name: 'Page suivante' }).click();
      // Nothing may open: no event marks that, so the turn is given time to do something wrong.
      await page.waitForTimeout(500);
      await expect(bookFrame(page)).toHaveCount(0);
      await expect(progress(page)).toHaveText('0%');
      expect(await readStored(page, 'Bombe-fr')).toBeNull();
      expectNoConsoleErrors(session);
    });
  }
});

/** A host of the book's naming that counts every connection made to it, even one never used. */
async function watchedHost(): Promise<{
  origin: string;
  connections: () => number;
  close(): void;
}> {
  let connections = 0;
  // A plain TCP server sees a connection even when no HTTP request follows. Each socket is dropped
  // at once, so none stays open after `close`.
  const server: Server = createServer((socket) => {
    connections++;
    socket.destroy();
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The port is known
  // only once the server listens, hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    // A function, because a plain number copied here would stay at 0.
    connections: () => connections,
    close: () => server.close(),
  };
}

test("a book's frames, embeds and objects are taken out: their host is never contacted", async ({
  page,
}) => {
  const host = await watchedHost();
  try {
    const requests: string[] = [];
    // Beside the socket count, this keeps the URLs, so a failure shows which element made the
    // request.
    page.on('request', (request) => {
      if (request.url().startsWith(host.origin)) {
        requests.push(request.url());
      }
    });
    const book = await madeBook('Cadres', [
      {
        href: 'one.xhtml',
        body:
          `<p id="frame">Avant <iframe src="${host.origin}/frame.html"></iframe>après.</p>` +
          `<p id="embed">Un <embed src="${host.origin}/embed.svg"/>deux.</p>` +
          `<p id="object">Trois <object data="${host.origin}/object.svg">repli</object> quatre.</p>`,
      },
    ]);
    await serveBook(page, 'cadres.epub', book);
    const session = await openShelf(page, { books: [{ title: 'Cadres', book: 'cadres.epub' }] });
    await openBook(page, 'Cadres');
    const section = bookFrame(page).contentFrame();
    await expect(section.locator('#frame')).toHaveText('Avant après.');
    await expect(section.locator('#embed')).toHaveText('Un deux.');
    // The object's fallback text must survive its removal: "Trois " + "repli" + " quatre.". The
    // text would read the same with the object still there, so the element count further down is
    // needed too.
    await expect(section.locator('#object')).toHaveText('Trois repli quatre.');
    // No connection may be made: no event marks that, so a late one is given time to come.
    await page.waitForTimeout(1000);

    expect(host.connections()).toBe(0);
    expect(requests).toEqual([]);
    await expect(section.locator('iframe, frame, embed, object')).toHaveCount(0);
    expectNoConsoleErrors(session);
  } finally {
    host.close();
  }
});

test.describe('a book whose spine names sections missing from its archive', () => {
  // Eight paragraphs of 60 words make 480 words, five make 300. The loops below allow 12 turns to
  // cross a section, so longer text here may need a higher limit there.
  const paragraphs = (word: string, count: number) =>
    `<p>${`${word} `.repeat(60)}</p>`.repeat(count);
  /** Readable sections at spine positions 0 and 2, the two after each of them missing. */
  async function serveHoles(page: Page): Promise<void> {
    const book = await madeBook('Trous', [
      { href: 'one.xhtml', body: paragraphs('Premier', 8) },
      { href: 'two.xhtml', body: '', missing: true },
      { href: 'three.xhtml', body: paragraphs('Troisième', 5) },
      { href: 'four.xhtml', body: '', missing: true },
    ]);
    await serveBook(page, 'trous.epub', book);
  }
  const KEY = 'Trous-fr';
  const shown = (page: Page) => bookFrame(page).contentFrame().locator('p').first();

  test('turns skip them, every turn stores a place, and the figure still comes', async ({
    page,
  }) => {
    await serveHoles(page);
    const session = await openShelf(page, { books: [{ title: 'Trous', book: 'trous.epub' }] });
    await openBook(page, 'Trous');
    await expect(reader(page).locator('.reading-area')).toHaveAttribute('data-located', 'true');

    let record: StoredPosition = {};
    // The empty record has no index, so the first turn is always made. If 12 turns don't reach
    // section 2, the text check after the loop fails.
    for (let n = 0; n < 12 && record.start?.index !== 2; n++) {
      record = await turn(page, KEY, 'next');
      expect(record.start?.index, `turn ${n + 1} stores a place`).toBeDefined();
      expect([0, 2]).toContain(record.start!.index);
    }
    await expect(shown(page)).toContainText('Troisième');
    // Accepts 1% to 99%: 8% and 57% match, while 0% and 100% don't.
    await expect(progress(page)).toHaveText(/^[1-9]\d?%$/);

    let last = record;
    for (let n = 0; n < 12; n++) {
      const next = await turn(page, KEY, 'next');
      // A turn that stores the same place as the one before means the page didn't move, so `last`
      // is the final readable page. The section after it is missing and can't be entered.
      if (next.start?.cfi === last.start!.cfi) {
        break;
      }
      last = next;
    }
    // Forward from the last readable page: the page stays.
    await expect(shown(page)).toContainText('Troisième');
    expect((await turn(page, KEY, 'next')).start).toEqual(last.start);

    // `record` still holds the first place stored in section 2, so this loop starts although the
    // screen has moved on to that section's last page.
    for (let n = 0; n < 12 && record.start?.index !== 0; n++) {
      record = await turn(page, KEY, 'prev');
    }
    expect(record.start!.index).toBe(0);
    // The loop stops on the turn that crosses into section 0, which must show its last page, such
    // as 4 of 4, and not its first.
    expect(record.end!.displayed.page).toBe(record.end!.displayed.total);
    await expect(shown(page)).toContainText('Premier');
    expectNoConsoleErrors(session);
  });

  test('a stored place in one of them leaves the first page on screen', async ({ page }) => {
    await serveHoles(page);
    // Spine steps in a CFI count in twos: /6/2 is index 0 and /6/4 is index 1, here the missing
    // two.xhtml.
    const stored = JSON.stringify({ start: { cfi: 'epubcfi(/6/4!/4/2/1:0)' } });
    const session = await openShelf(page, {
      books: [{ title: 'Trous', book: 'trous.epub' }],
      stored: { [KEY]: stored },
    });
    await openBook(page, 'Trous');
    // The page must not move off the first one: no event marks that, so it is given time to.
    await page.waitForTimeout(500);
    await expect(shown(page)).toContainText('Premier');

    // The text check can't tell one page of the section from another. A backward turn that reports
    // `atStart` proves this is the first page.
    const back = await turn(page, KEY, 'prev');
    expect(back).toMatchObject({ atStart: true, start: { index: 0 } });
    expectNoConsoleErrors(session);
  });
});

test.describe('a reader opened by a reload over Home, with the state its note carries', () => {
  /** Starts the app as a reload made to open the reader with `state` does. */
  async function reloadInto(page: Page, state: object, stored: Record<string, string> = {}) {
    await page.addInitScript(
      (note) => {
        // Init scripts run in every frame and on every load. The first test keeps the note out of
        // the book's frames; the flag in session storage, which outlives a reload, keeps a later
        // load from getting the note again.
        if (window.top === window && !sessionStorage.getItem('__noteGiven')) {
          sessionStorage.setItem('__noteGiven', '1');
          sessionStorage.setItem('app-reload-note', note);
        }
      },
      JSON.stringify({ path: '/book', at: Date.now(), state }),
    );
    const session = await openApp(page, { stored: { 'selected-lang': 'fr', ...stored } });
    await expectPath(page, '/book');
    return session;
  }

  test('a title that names a stored key of the app opens nothing and writes nothing', async ({
    page,
  }) => {
    // The title "favs" with the suffix "-fr" gives exactly this key, so a reading position stored
    // for such a book would overwrite the list.
    const favourites = '[{"id":1,"title":"Poème","type":"poem"}]';
    const session = await reloadInto(
      page,
      { title: 'favs', book: 'chemins-de-craie.epub' },
      { 'favs-fr': favourites },
    );
    await expect(reader(page).locator('ion-spinner')).toHaveCount(0);
    await reader(page).getByRole('button', { name: 'Page suivante' }).click();
    // Nothing may open or be written: no event marks that, so the turn is given time to.
    await page.waitForTimeout(800);

    await expect(bookFrame(page)).toHaveCount(0);
    await expect(progress(page)).toHaveText('0%');
    expect(await readStored(page, 'favs-fr')).toBe(favourites);
    expectNoConsoleErrors(session);
  });

  test('a book of the shelf opens once a late catalogue has come', async ({ page }) => {
    await page.route('**/assets/appdata/fr.json', async (route) => {
      const shipped = await route.fetch();
      // The real response is held for two seconds and then passed on unchanged, so the reader has
      // to wait for its catalogue.
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      await route.fulfill({ response: shipped });
    });
    const session = await reloadInto(page, {
      title: 'Chemins de craie',
      book: 'chemins-de-craie.epub',
    });
    // Seen during the delay, the spinner shows that the reader waits and doesn't give the book up
    // as unknown.
    await expect(reader(page).locator('ion-spinner')).toBeVisible();
    await expect(bookFrame(page)).toBeVisible({ timeout: 15_000 });
    const record = await turn(page, 'Chemins de craie-fr', 'next');
    expect(record.start).toBeDefined();
    expectNoConsoleErrors(session);
  });
});
