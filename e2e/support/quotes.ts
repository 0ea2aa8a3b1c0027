import { expect, type Locator, type Page } from '@playwright/test';

import { currentScreen, expectPath, openApp, type AppSession, type OpenAppOptions } from './app';

/** The gallery's thumbnails, in grid order. */
export function thumbnails(page: Page): Locator {
  return page.locator('app-quotes-page .quote-thumb');
}

/** Starts the app in `lg` and opens the gallery from its Home tile. */
export async function openGallery(
  page: Page,
  lg: string,
  options: OpenAppOptions = {},
): Promise<AppSession> {
  const session = await openApp(page, {
    ...options,
    stored: { 'selected-lang': lg, ...options.stored },
  });
  await expectPath(page, '/home');
  await currentScreen(page).locator('.tile').nth(1).click();
  await expectPath(page, '/quotes');
  return session;
}

/** The quote id in a thumbnail's or a full image's address. */
export async function quoteIdOf(image: Locator): Promise<number> {
  const src = (await image.getAttribute('src')) ?? '';
  const id = /\/(\d+)\.jpg$/.exec(src)?.[1];
  if (!id) {
    throw new Error(`no quote id in ${src}`);
  }
  return Number(id);
}

/** The gallery's infinite-scroll trigger. */
export function galleryTrigger(page: Page): Locator {
  return page.locator('app-quotes-page ion-infinite-scroll');
}

/**
 * Scrolls the gallery to its end, which fires the infinite-scroll trigger, once the trigger is
 * armed: a scroll made while the first rows or the last batch are still being laid out would
 * fire nothing, as it fires nothing for a reader then.
 */
export async function scrollGalleryToEnd(page: Page): Promise<void> {
  await expect(galleryTrigger(page)).toHaveClass(/infinite-scroll-enabled/);
  await page.locator('app-quotes-page ion-content').evaluate(async (element) => {
    await (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
      0,
    );
  });
}

/** The quote viewer on top of the stack, once its picture has been laid out. */
export async function quoteViewer(page: Page): Promise<Locator> {
  const viewer = currentScreen(page);
  await expect(viewer.locator('.quote-picture img')).toBeVisible();
  return viewer;
}
