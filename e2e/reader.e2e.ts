import { expect, test, type Page } from '@playwright/test';
import { expectNoConsoleErrors, expectPath, readStored, REFUSED_HANDLER } from './support/app';
import { madeBook } from './support/made-books';
import {
  bookFrame,
  openBook,
  openShelf,
  progress,
  reader,
  storedPosition,
  turn,
  type StoredPosition,
} from './support/reader';

/** A book of the sample pack: a preface, four parts and a non-linear notes section. */
const TITLE = 'Chemins de craie';
const KEY = `${TITLE}-fr`;
/** A stored record whose start lies in the spine item at `index` (its first page is shown). */
function storedAt(index: number): string {
  return JSON.stringify({ start: { cfi: `epubcfi(/6/${2 * (index + 1)}!/4/2/1:0)` } });
}

/** Turns `way` until `done` holds for the stored record; gives that record. */
async function turnUntil(
  page: Page,
  way: 'next' | 'prev',
  done: (record: StoredPosition) => boolean,
  limit = 40,
): Promise<StoredPosition> {
  for (let n = 0; n < limit; n++) {
    const record = await turn(page, KEY, way);
    if (done(record)) {
      return record;
    }
  }
  throw new Error(`no such page within ${limit} turns`);
}

test.describe('e-book reader', () => {
  test('first opening: the first page, "0%", and "0%" there once generation is complete', async ({
    page,
  }) => {
    const session = await openShelf(page);
    await openBook(page, TITLE);
    await expect(reader(page).locator('ion-title')).toHaveText(TITLE);
    await expect(progress(page)).toHaveText('0%');
    expect(await storedPosition(page, KEY)).toBeNull();

    await expect(reader(page).locator('.reading-area')).toHaveAttribute('data-located', 'true');
    await expect(progress(page)).toHaveText('0%');
    const back = await turn(page, KEY, 'prev');
    expect(back).toMatchObject({ atStart: true, start: { index: 0, displayed: { page: 1 } } });
    expect(back.start!.cfi).toMatch(/^epubcfi\(.+\)$/);
    expect(Object.keys(back)).toEqual(['start', 'end', 'atStart']);
    expect(Object.keys(back.start!)).toEqual([
      'index',
      'href',
      'cfi',
      'displayed',
      'location',
      'percentage',
    ]);
    await expect(progress(page)).toHaveText('0%');

    const on = await turn(page, KEY, 'next');
    expect(on.atStart).toBeUndefined();
    expect(on.start!.location).toBeGreaterThan(0);
    await expect(progress(page)).toHaveText(/^[1-9]\d?%$/);
    expectNoConsoleErrors(session);
  });

  test('forward on the last page moves nothing and stores "atEnd"', async ({ page }) => {
    // The last poem of the last linear section.
    const lastPoem = JSON.stringify({ start: { cfi: 'epubcfi(/6/10!/4/36/3:0)' } });
    const session = await openShelf(page, { stored: { [KEY]: lastPoem } });
    await openBook(page, TITLE);

    const last = await turnUntil(page, 'next', (record) => record.atEnd === true, 12);
    const again = await turn(page, KEY, 'next');
    expect(again.atEnd).toBe(true);
    expect(again.start!.cfi).toBe(last.start!.cfi);
    expect(again.end!.displayed.page).toBeGreaterThanOrEqual(again.end!.displayed.total);
    expectNoConsoleErrors(session);
  });

  test('swipes on the page turn it, and the book itself gets no touch or click', async ({
    page,
  }) => {
    const session = await openShelf(page);
    await openBook(page, TITLE);
    const layer = reader(page).locator('.swipe-layer');
    const box = (await layer.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.className,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toContain('swipe-layer');

    const swipe = (fromX: number, toX: number) =>
      layer.evaluate(
        (element, [from, to]) => {
          const touch = (x: number) =>
            new Touch({
              identifier: 1,
              target: element,
              pageX: x,
              pageY: 300,
              clientX: x,
              clientY: 300,
            });
          element.dispatchEvent(
            new TouchEvent('touchstart', { touches: [touch(from)], changedTouches: [touch(from)] }),
          );
          element.dispatchEvent(
            new TouchEvent('touchend', { touches: [], changedTouches: [touch(to)] }),
          );
        },
        [fromX, toX],
      );
    await swipe(300, 60);
    await expect.poll(() => storedPosition(page, KEY)).not.toBeNull();
    const on = (await storedPosition(page, KEY))!;
    expect(on.atStart).toBeUndefined();
    await swipe(60, 300);
    await expect.poll(async () => (await storedPosition(page, KEY))?.atStart).toBe(true);
    expectNoConsoleErrors(session);
  });

  test('leaving while the book opens, or while its locations are generated, is clean', async ({
    page,
  }) => {
    const session = await openShelf(page, { stored: { [KEY]: storedAt(3) } });
    const back = reader(page).getByRole('button', { name: 'Retour' });
    // Left at once, once a section's frame is in, and once the first page is shown while the
    // locations are generated.
    const moments = [
      () => Promise.resolve(),
      () => expect(bookFrame(page).first()).toBeAttached({ timeout: 20_000 }),
      async () => {
        await expect(bookFrame(page).first()).toBeVisible({ timeout: 20_000 });
        await expect(reader(page).locator('ion-spinner')).toHaveCount(0);
      },
    ];
    for (const moment of moments) {
      await openBook(page, TITLE, false);
      await moment();
      await back.click();
      await expectPath(page, '/book-switcher');
      await expect(reader(page)).toHaveCount(0);
    }
    await openBook(page, TITLE);
    await expect(bookFrame(page)).toHaveCount(1);
    // Nothing may be stored: no event marks that, so a stray write is given time to come.
    await page.waitForTimeout(300);
    expect(await readStored(page, KEY)).toBe(storedAt(3));
    expectNoConsoleErrors(session);
  });

  test('leaving while the book downloads ends the download: nothing of it comes later', async ({
    page,
  }) => {
    const releases: (() => void)[] = [];
    await page.route('**/epubs/fr/chemins-de-craie.epub', async (route) => {
      await new Promise<void>((resolve) => releases.push(resolve));
      await route.continue().catch(() => undefined);
    });
    const strays: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('META-INF')) {
        strays.push(request.url());
      }
    });
    const session = await openShelf(page);
    // Left at once, and once the download is under way.
    for (const underWay of [false, true]) {
      const asked = releases.length;
      await openBook(page, TITLE, false);
      if (underWay) {
        await expect.poll(() => releases.length).toBeGreaterThan(asked);
      }
      await reader(page).getByRole('button', { name: 'Retour' }).click();
      await expectPath(page, '/book-switcher');
    }
    releases.forEach((release) => release());
    // Nothing may come of the downloads: no event marks that, so a stray one is given time to.
    await page.waitForTimeout(1500);

    expect(strays).toEqual([]);
    // No section of the abandoned books was laid out in a frame.
    expect(page.frames()).toHaveLength(1);
    expectNoConsoleErrors(session);
  });

  test('resumes at the stored position; leaving without a turn keeps it', async ({ page }) => {
    const session = await openShelf(page);
    await openBook(page, TITLE);
    await turn(page, KEY, 'next');
    const second = await turn(page, KEY, 'next');
    const third = await turn(page, KEY, 'next');
    await turn(page, KEY, 'prev');
    await expect.poll(() => storedPosition(page, KEY)).toEqual(second);

    await reader(page).getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/book-switcher');
    await openBook(page, TITLE);
    await reader(page).getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/book-switcher');
    expect(await storedPosition(page, KEY)).toEqual(second);

    await openBook(page, TITLE);
    const next = await turn(page, KEY, 'next');
    expect(next.start!.cfi).toBe(third.start!.cfi);
    expectNoConsoleErrors(session);
  });

  test('the same title in another language has its own position', async ({ page }) => {
    const stored = { [KEY]: storedAt(3) };
    const session = await openShelf(page, {
      lg: 'es',
      books: [{ title: TITLE, book: 'caminos-de-tiza.epub', image: 'caminos-de-tiza.png' }],
      stored,
    });
    await openBook(page, TITLE);

    const record = await turn(page, `${TITLE}-es`, 'prev');
    expect(record.atStart).toBe(true);
    expect(await readStored(page, KEY)).toBe(stored[KEY]);
    expectNoConsoleErrors(session);
  });

  test('at 800 px and wider a turn moves two pages, "start" on an odd one', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 700 });
    const session = await openShelf(page, { stored: { [KEY]: storedAt(2) } });
    await openBook(page, TITLE);

    const first = await turn(page, KEY, 'next');
    const second = await turn(page, KEY, 'next');
    for (const record of [first, second]) {
      expect(record.start!.displayed.page % 2).toBe(1);
      expect(record.end!.displayed.page).toBe(record.start!.displayed.page + 1);
      expect(record.start!.displayed.total % 2).toBe(0);
    }
    expect(second.start!.index).toBe(first.start!.index);
    expect(second.start!.displayed.page).toBe(first.start!.displayed.page + 2);
    expectNoConsoleErrors(session);
  });

  test("back from a section's first page shows the previous section's last page", async ({
    page,
  }) => {
    const session = await openShelf(page, { stored: { [KEY]: storedAt(2) } });
    await openBook(page, TITLE);

    const back = await turn(page, KEY, 'prev');
    expect(back.start!.index).toBe(1);
    expect(back.start!.displayed.page).toBeGreaterThan(1);
    expect(back.end!.displayed.page).toBe(back.end!.displayed.total);
    expectNoConsoleErrors(session);
  });

  for (const [name, text] of [
    ['not JSON', '{"start":{"cfi":'],
    ['without "start"."cfi"', '{}'],
  ]) {
    test(`a stored record ${name} opens the book at its start`, async ({ page }) => {
      const session = await openShelf(page, { stored: { [KEY]: text } });
      await openBook(page, TITLE);
      expect(await readStored(page, KEY)).toBe(text);

      const back = await turn(page, KEY, 'prev');
      expect(back.atStart).toBe(true);
      expectNoConsoleErrors(session);
    });
  }

  test('a book answered with 500: empty area, "0%", no message, turns without effect', async ({
    page,
  }) => {
    await page.route('**/epubs/fr/chemins-de-craie.epub', (route) =>
      route.fulfill({ status: 500, body: 'failure' }),
    );
    const session = await openShelf(page, {
      stored: { [KEY]: storedAt(2) },
      ignoreErrors: [/status of 500/],
    });
    await openBook(page, TITLE, false);

    await expect(reader(page).locator('ion-spinner')).toHaveCount(0);
    await expect(progress(page)).toHaveText('0%');
    const footer = reader(page).locator('ion-footer');
    await footer.getByRole('button', { name: 'Page suivante' }).click();
    await footer.getByRole('button', { name: 'Page précédente' }).click();
    // Nothing may open or be written: no event marks that, so the turns are given time to.
    await page.waitForTimeout(500);
    await expect(bookFrame(page)).toHaveCount(0);
    await expect(progress(page)).toHaveText('0%');
    expect(await readStored(page, KEY)).toBe(storedAt(2));
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    expectNoConsoleErrors(session);
  });

  test("a book's scripts never run and the app's storage stays out of their reach", async ({
    page,
  }) => {
    await page.route('**/epubs/fr/scripted.epub', async (route) =>
      route.fulfill({ contentType: 'application/epub+zip', body: await scriptedBook() }),
    );
    const session = await openShelf(page, {
      books: [{ title: 'Scripts', book: 'scripted.epub' }],
      stored: { secret: 'kept' },
      // The page's policy refuses the book's handler and its data: picture, and says so.
      ignoreErrors: [REFUSED_HANDLER, /^Loading the image 'data:,' violates/],
    });
    await openBook(page, 'Scripts');
    await expect(bookFrame(page).contentFrame().locator('p')).toHaveText('Text of the book.');

    const sandbox = await bookFrame(page).getAttribute('sandbox');
    expect(sandbox?.split(' ')).not.toContain('allow-scripts');
    const traces = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('.book-view iframe');
      return {
        inFrame: (frame?.contentWindow as { __bookScript?: unknown } | null)?.__bookScript,
        inApp: (window as { __bookScript?: unknown }).__bookScript,
        stolen: localStorage.getItem('stolen'),
        secret: localStorage.getItem('CapacitorStorage.secret'),
      };
    });
    expect(traces).toEqual({
      inFrame: undefined,
      inApp: undefined,
      stolen: null,
      secret: 'kept',
    });
    expectNoConsoleErrors(session);
  });
});

/** A one-section EPUB whose page tries to run scripts and reach the app's storage. */
function scriptedBook(): Promise<Buffer> {
  const steal =
    "window.__bookScript = 1; try { parent.__bookScript = 1; parent.localStorage.setItem('stolen', " +
    "parent.localStorage.getItem('CapacitorStorage.secret')); } catch (e) {}";
  return madeBook('Scripts', [
    {
      href: 'page.xhtml',
      properties: 'scripted',
      head: `<script>${steal}</script>`,
      body: `<p>Text of the book.</p><img src="data:," alt="" onerror="${steal.replace(/'/g, '&apos;')}"/>`,
    },
  ]);
}
