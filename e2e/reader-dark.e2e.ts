import { expect, test, type Page } from '@playwright/test';

import { expectNoConsoleErrors, expectPath } from './support/app';
import { madeBook } from './support/made-books';
import {
  bookFrame,
  openBook,
  openShelf,
  reader,
  turn,
  type StoredPosition,
} from './support/reader';
import { hasSampleBooks, SAMPLE_BOOKS_DIR } from './support/sample-books';

/** A reflowable book of the sample pack. */
const TITLE = 'Chemins de craie';
const KEY = `${TITLE}-fr`;

interface PageLook {
  /** Contrast of the first paragraph's text against what lies behind it. */
  contrast: number;
  text: string;
  background: string;
}

/** The colour painted at one point of the screen, as the user sees it. */
async function paintedAt(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, shot.toString('base64'));
}

/**
 * The colours of the page on screen: the first paragraph's text, and the page as painted at
 * the left edge of the reading area, where the book's margins keep text away.
 */
async function pageLook(page: Page): Promise<PageLook> {
  const box = (await reader(page).locator('.book-view').boundingBox())!;
  const background = await paintedAt(page, box.x + 3, box.y + box.height / 2);
  const text = await bookFrame(page)
    .first()
    .evaluate((el: HTMLIFrameElement) => {
      const doc = el.contentDocument!;
      return doc.defaultView!.getComputedStyle(doc.querySelector('p')!).color;
    });
  return { contrast: contrast(text, background), text, background };
}

/** The contrast ratio of two opaque colours written "rgb(r, g, b)". */
function contrast(one: string, other: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = colour
      .match(/\d+/g)!
      .map(Number)
      .map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Three turns forward from the book's first page, with what each stored. */
async function threeTurns(page: Page): Promise<StoredPosition[]> {
  await openBook(page, TITLE);
  const records = [];
  for (let n = 0; n < 3; n++) {
    records.push(await turn(page, KEY, 'next'));
  }
  return records;
}

test.describe('book pages in dark mode', () => {
  test('a reflowable page turns dark with the system, live, its text at 7:1 or more', async ({
    page,
  }) => {
    const session = await openShelf(page);
    await openBook(page, TITLE);
    const light = await pageLook(page);
    expect(light.background).toBe('rgb(255, 255, 255)');
    expect(light.contrast).toBeGreaterThanOrEqual(7);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(async () => (await pageLook(page)).background).not.toBe(light.background);
    const dark = await pageLook(page);
    expect(dark.contrast).toBeGreaterThanOrEqual(7);
    // A dark page: its background is the darker of the two colours.
    expect(dark.text).not.toBe(light.text);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await pageLook(page)).background).toBe(light.background);
    expectNoConsoleErrors(session);
  });

  test('the same turns store the same records in light and in dark', async ({ page }) => {
    const session = await openShelf(page);
    const inLight = await threeTurns(page);
    await reader(page).getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/book-switcher');
    await page.evaluate((key) => localStorage.removeItem(key), `CapacitorStorage.${KEY}`);
    await page.emulateMedia({ colorScheme: 'dark' });
    const inDark = await threeTurns(page);
    expect((await pageLook(page)).background).not.toBe('rgb(255, 255, 255)');
    expect(inDark).toEqual(inLight);
    expectNoConsoleErrors(session);
  });
});

/** Books that choose their own colours: in dark mode they keep them, never dark on dark. */
const COLOURED = [
  { name: 'a grey text', style: 'p { color: #333333; }', text: 'rgb(51, 51, 51)' },
  { name: 'a cream page', style: 'body { background: #fdf6e3; }', text: 'rgb(0, 0, 0)' },
];

test.describe('books with colours of their own in dark mode', () => {
  for (const book of COLOURED) {
    test(`${book.name} stays as the book made it`, async ({ page }) => {
      const title = 'Couleurs';
      const made = await madeBook(title, [
        { href: 'one.xhtml', head: `<style>${book.style}</style>`, body: '<p>Une page.</p>' },
      ]);
      await page.route('**/epubs/fr/couleurs.epub', (route) =>
        route.fulfill({ contentType: 'application/epub+zip', body: made }),
      );
      await page.emulateMedia({ colorScheme: 'dark' });
      const session = await openShelf(page, { books: [{ title, book: 'couleurs.epub' }] });
      await openBook(page, title);
      const look = await pageLook(page);
      expect(look.text).toBe(book.text);
      expect(look.contrast).toBeGreaterThanOrEqual(7);
      expectNoConsoleErrors(session);
    });
  }
});

test.describe('pre-paginated books in dark mode', () => {
  test.skip(!hasSampleBooks, `the sample books are not there (${SAMPLE_BOOKS_DIR})`);

  test('their pages stay as the book made them', async ({ page }) => {
    const file = 'page-blanche.epub';
    const session = await openShelf(page, { books: [{ title: file, book: file }] });
    await openBook(page, file);
    const look = () =>
      bookFrame(page)
        .first()
        .evaluate((frame: HTMLIFrameElement) => {
          const doc = frame.contentDocument!;
          const styles = [doc.documentElement, doc.body, ...doc.body.querySelectorAll('*')].map(
            (el) => {
              const style = getComputedStyle(el);
              return `${style.color} ${style.backgroundColor} ${style.filter}`;
            },
          );
          return { sheets: doc.querySelectorAll('style').length, styles };
        });
    const light = await look();
    await page.emulateMedia({ colorScheme: 'dark' });
    // A turn and back lays the page out anew under the dark scheme.
    await turn(page, `${file}-fr`, 'next');
    await turn(page, `${file}-fr`, 'prev');
    expect(await look()).toEqual(light);
    expectNoConsoleErrors(session);
  });
});
