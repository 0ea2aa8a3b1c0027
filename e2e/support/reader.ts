import { expect, type Locator, type Page } from '@playwright/test';

import { currentScreen, expectPath, openApp, readStored, type AppSession } from './app';
import { poemCatalogue, routeCatalogue } from './poem-catalogue';

/** The part of a stored reading position the tests look at. */
export interface StoredEdge {
  index: number;
  href: string;
  cfi: string;
  displayed: { page: number; total: number };
  location: number;
  percentage: number;
}
export interface StoredPosition {
  start?: StoredEdge;
  end?: StoredEdge;
  atEnd?: true;
  atStart?: true;
}

export interface ShelfBook {
  title: string;
  book: string;
  image?: string;
}

export interface ShelfStart {
  lg?: string;
  /** Replaces the catalogue's books; the pack's catalogue is used when absent. */
  books?: ShelfBook[];
  stored?: Record<string, string>;
  ignoreErrors?: RegExp[];
}

/** Starts the app in `lg` and opens the book shelf from Home's books tile. */
export async function openShelf(page: Page, start: ShelfStart = {}): Promise<AppSession> {
  const lg = start.lg ?? 'fr';
  if (start.books) {
    const books = start.books.map((b) => ({ image: 'chemins-de-craie.png', ...b }));
    await routeCatalogue(page, lg, { ...poemCatalogue(3, lg), books });
  }
  const session = await openApp(page, {
    stored: { 'selected-lang': lg, ...start.stored },
    ignoreErrors: start.ignoreErrors,
  });
  await expectPath(page, '/home');
  await currentScreen(page).locator('.tile').nth(4).click();
  await expectPath(page, '/book-switcher');
  return session;
}

/** The reader screen. */
export function reader(page: Page): Locator {
  return page.locator('app-book-page');
}

/**
 * The book's frame on screen: present once the engine has laid a section out. Frames of
 * neighbouring sections laid out ahead, off screen, are not it.
 */
export function bookFrame(page: Page): Locator {
  return reader(page).locator('.book-view .epub-view:not([data-laid-out-ahead]) iframe');
}

/** Taps the book on the shelf and waits until its first page is on screen. */
export async function openBook(page: Page, title: string, shown = true): Promise<void> {
  await currentScreen(page).getByRole('button', { name: title, exact: true }).click();
  await expectPath(page, '/book');
  if (shown) {
    await expect(bookFrame(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(reader(page).locator('ion-spinner')).toHaveCount(0);
    // The book is laid out while the screen comes in: wait until the shelf has gone.
    await expect(page.locator('app-book-switcher-page')).toHaveClass(/ion-page-hidden/);
  }
}

/** The figure in the footer, e.g. "0%". */
export function progress(page: Page): Locator {
  return reader(page).locator('.progress');
}

export async function storedPosition(page: Page, key: string): Promise<StoredPosition | null> {
  const text = await readStored(page, key);
  return text === null ? null : (JSON.parse(text) as StoredPosition);
}

/** Turns a page with the footer button, waits until the turn has stored its record and gives it. */
export async function turn(page: Page, key: string, way: 'next' | 'prev'): Promise<StoredPosition> {
  const before = await readStored(page, key);
  await page.evaluate((k) => localStorage.removeItem(k), `CapacitorStorage.${key}`);
  const name = way === 'next' ? /suivante|siguiente|Nächste/ : /précédente|anterior|Vorherige/;
  await reader(page).getByRole('button', { name }).click();
  await expect
    .poll(() => readStored(page, key), { timeout: 10_000, message: `a ${way} turn stores` })
    .not.toBeNull();
  const after = await storedPosition(page, key);
  expect(after, `stored after a ${way} turn (before: ${before})`).not.toBeNull();
  return after!;
}
