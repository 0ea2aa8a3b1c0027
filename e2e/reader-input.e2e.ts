import { expect, test, type Page } from '@playwright/test';

import { expectNoConsoleErrors, expectPath, storageKey } from './support/app';
import { madeBook } from './support/made-books';
import { bookFrame, openBook, openShelf, reader, storedPosition } from './support/reader';
import { fingerStroke } from './support/touch';

const TITLE = 'Chemins de craie';
const KEY = `${TITLE}-fr`;

/** Counts the app's writes of each stored key, from the page's first script on. */
async function countWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: Record<string, number> = {};
    (window as unknown as { __writes: Record<string, number> }).__writes = writes;
    const setItem: (this: Storage, key: string, value: string) => void = Reflect.get(
      Storage.prototype,
      'setItem',
    );
    Storage.prototype.setItem = function (key: string, value: string) {
      writes[key] = (writes[key] ?? 0) + 1;
      setItem.call(this, key, value);
    };
  });
}

function writesOf(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (k) => (window as unknown as { __writes: Record<string, number> }).__writes[k] ?? 0,
    storageKey(key),
  );
}

test.describe('real touch strokes on the page', () => {
  // Shape, distance, duration, records written, and whether it starts at the screen's edge
  // (the left one for a stroke towards the right), where Ionic's iOS mode has its swipe back.
  const shapes: [string, number, number, number, boolean][] = [
    ['200 px in 100 ms', 200, 100, 1, false],
    ['from the edge, 195 px in 100 ms', 195, 100, 1, true],
    ['60 px', 60, 100, 0, false],
    ['200 px in 520 ms', 200, 520, 0, false],
  ];
  for (const towards of ['left', 'right'] as const) {
    test(`towards the ${towards}: the reader stays, and only a swipe stores`, async ({ page }) => {
      await countWrites(page);
      const session = await openShelf(page);
      await openBook(page, TITLE);
      const box = (await reader(page).locator('.swipe-layer').boundingBox())!;
      const y = box.y + box.height / 2;

      for (const [shape, distance, ms, records, fromEdge] of shapes) {
        const before = await writesOf(page, KEY);
        const dx = towards === 'left' ? -distance : distance;
        const edge = towards === 'left' ? box.x + box.width - 5 : box.x + 5;
        const x = fromEdge ? edge : box.x + box.width / 2 - dx / 2;
        await fingerStroke(page, { x, y }, dx, ms);
        if (records > 0) {
          await expect.poll(() => writesOf(page, KEY), shape).toBe(before + records);
        } else {
          // The stroke must store nothing: no event marks that, so a write is given time to.
          await page.waitForTimeout(600);
        }
        await expectPath(page, '/book');
        await expect(reader(page), shape).toBeVisible();
        expect(await writesOf(page, KEY), shape).toBe(before + records);
      }
      // Forward from the first page, or back on it.
      const record = await storedPosition(page, KEY);
      expect(record?.atStart).toBe(towards === 'right' ? true : undefined);
      expectNoConsoleErrors(session);
    });
  }
});

test("the book's links are dead to keys and clicks, and its text stays readable", async ({
  page,
}) => {
  const book = await madeBook('Liens', [
    {
      href: 'one.xhtml',
      body:
        '<p>Premier. <a id="inside" href="two.xhtml">Vers la suite</a> ' +
        '<a id="outside" href="https://example.org/">Ailleurs</a></p>',
    },
    { href: 'two.xhtml', body: '<p>Second.</p>' },
  ]);
  await page.route('**/epubs/fr/liens.epub', (route) =>
    route.fulfill({ contentType: 'application/epub+zip', body: book }),
  );
  const session = await openShelf(page, { books: [{ title: 'Liens', book: 'liens.epub' }] });
  await openBook(page, 'Liens');
  const text = bookFrame(page).contentFrame().locator('p');
  await expect(text).toContainText('Premier.');

  for (let n = 0; n < 12; n++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.tagName);
    expect(focused, `focus after ${n + 1} Tab presses`).not.toBe('IFRAME');
  }
  for (const id of ['inside', 'outside']) {
    const link = bookFrame(page).contentFrame().locator(`#${id}`);
    await link.focus();
    await page.keyboard.press('Enter');
    await link.evaluate((element: HTMLElement) => element.click());
  }
  // No link may be followed: no event marks that, so a navigation is given time to start.
  await page.waitForTimeout(500);

  await expect(text).toContainText('Premier.');
  expect(page.context().pages()).toHaveLength(1);
  expect(await storedPosition(page, 'Liens-fr')).toBeNull();
  const frame = bookFrame(page);
  expect(await frame.getAttribute('aria-hidden')).toBeNull();
  expect(await frame.evaluate((element) => (element as HTMLIFrameElement).inert)).toBe(false);
  await expect(bookFrame(page).contentFrame().getByRole('paragraph')).toHaveText(/Premier/);
  expectNoConsoleErrors(session);
});
