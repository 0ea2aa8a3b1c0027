/*
 * Walks through the app while a listener collects what the content security policy refuses, and
 * expects the list to stay empty. A further test adds a script from another origin, to show that a
 * refusal does happen and is recorded. recordViolations has to run before the app opens, because
 * an init script takes effect only from the next load. The book frames are separate documents
 * whose events do not reach this listener, so the console check at the end of each walk is needed
 * as well.
 */
import { expect, test, type Page } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';
import { openBook, openShelf, reader, turn } from './support/reader';
import { SAMPLE_BOOKS_DIR, hasSampleBooks } from './support/sample-books';
import { recordShares, recordedShares } from './support/share';

/**
 * Plain strings only, since the list is serialised on its way from the browser to the test.
 */
interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Records every refusal of the page's policy, from before the app's first script. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A new list is made for each document that loads, so a full reload during a walk would drop
    // what was seen before it. Frames get a list of their own, and violations reads the main
    // frame's.
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      }),
    );
  });
}

function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

/** How Chromium reports a refusal on the console: the only report from the book frames. */
const REFUSED = /Content Security Policy|Refused to/;

test.describe('content security policy', () => {
  test('a walk through every section and a book raises no violation', async ({ page }) => {
    test.setTimeout(60_000);
    await recordViolations(page);
    await recordShares(page);
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
    const home = page.locator('app-home-page');
    await expect(home.locator('.tile-picture').first()).toBeVisible();

    // Tiles are picked by position: 0 leads to the biography, 1 to the quotes, 2 to the poems and
    // 4 to the books.
    await home.locator('.tile').nth(2).click();
    await expectPath(page, '/poems');
    await page.locator('app-poems-page .poem-row').first().click();
    // Waits for the poem's text, so that loading it is part of the walk.
    await expect(currentScreen(page).locator('.poem-text')).not.toBeEmpty();
    // Names match as substrings by default; exact keeps other buttons whose label merely contains
    // the word out of the match.
    await currentScreen(page).getByRole('button', { name: 'Retour', exact: true }).click();
    await expectPath(page, '/poems');
    await currentScreen(page).getByRole('button', { name: 'Retour', exact: true }).click();
    await expectPath(page, '/home');

    await home.locator('.tile').nth(0).click();
    await expectPath(page, '/bio');
    await expect(currentScreen(page).locator('img').first()).toBeVisible();
    await currentScreen(page).getByRole('button', { name: 'Retour', exact: true }).click();
    await expectPath(page, '/home');

    await home.getByRole('button', { name: 'Réglages' }).click();
    await expectPath(page, '/settings');
    await currentScreen(page).getByRole('button', { name: 'Retour', exact: true }).click();
    await expectPath(page, '/home');

    await home.locator('.tile').nth(1).click();
    await expectPath(page, '/quotes');
    await expect(page.locator('app-quotes-page .quote-thumb')).toHaveCount(18);
    await page.locator('app-quotes-page .quote-thumb').nth(2).click();
    await expect(currentScreen(page).locator('.quote-picture img')).toBeVisible();
    await currentScreen(page).getByRole('button', { name: "Partager l'image" }).click();
    // Waits until the share has been recorded, so the walk does not leave the viewer while it is
    // still under way.
    await expect.poll(async () => (await recordedShares(page)).length).toBe(1);
    await currentScreen(page).getByRole('button', { name: 'Retour', exact: true }).click();
    await expectPath(page, '/quotes');
    await currentScreen(page).getByRole('button', { name: 'Retour', exact: true }).click();
    await expectPath(page, '/home');

    await home.locator('.tile').nth(4).click();
    await expectPath(page, '/book-switcher');
    await openBook(page, 'Chemins de craie');
    await turn(page, 'Chemins de craie-fr', 'next');

    // Read once at the very end, because the list covers everything since the app was loaded.
    expect(await violations(page)).toEqual([]);
    expectNoConsoleErrors(session);
  });

  test('books with pictures, fonts and style sheets of their own raise no violation', async ({
    page,
  }) => {
    test.skip(!hasSampleBooks, `the sample books are not there (${SAMPLE_BOOKS_DIR})`);
    test.setTimeout(60_000);
    await recordViolations(page);
    // A comic of pictures, and a novel with embedded fonts.
    const files = ['haruko-html-jpeg.epub', 'moby-dick.epub'];
    // The file name serves as the title too, so openBook can find each book by it.
    const session = await openShelf(page, { books: files.map((f) => ({ title: f, book: f })) });
    for (const file of files) {
      await openBook(page, file);
      await turn(page, `${file}-fr`, 'next');
      await reader(page).getByRole('button', { name: 'Retour', exact: true }).click();
      await expectPath(page, '/book-switcher');
    }

    expect(await violations(page)).toEqual([]);
    expectNoConsoleErrors(session);
  });

  test('a script from a foreign origin is refused and reported', async ({ page }) => {
    await recordViolations(page);
    // A server that would answer, so that only the policy can stop the script.
    await page.route('http://127.0.0.1:4999/**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window.__foreign = true;' }),
    );
    // The refusal itself is logged as a console error; ignoring that pattern lets the last line of
    // the test still demand that no other error appeared.
    const session = await openApp(page, {
      stored: { 'selected-lang': 'fr' },
      ignoreErrors: [REFUSED],
    });
    await expectPath(page, '/home');

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = 'http://127.0.0.1:4999/x.js';
      document.head.append(script);
    });
    // The event arrives some time after the script is added, hence the poll. The exact array also
    // fails if anything else was refused.
    await expect
      .poll(async () => (await violations(page)).map((v) => [v.directive, v.blocked]))
      .toEqual([['script-src-elem', 'http://127.0.0.1:4999/x.js']]);
    // The body served by the route would set __foreign, so its absence shows that the script never
    // ran.
    expect(await page.evaluate(() => 'foreign' in window || '__foreign' in window)).toBe(false);
    expect(session.consoleErrors).toEqual([]);
  });
});
