import { expect, test, type Locator, type Page } from '@playwright/test';

import { CONTENT_SERVER, expectNoConsoleErrors, expectPath, openApp } from './support/app';

/** The document's blocks in order, as short tags: p, h2, h3, ul or img<n>. */
function blockSequence(document: Locator): Promise<string[]> {
  return document.evaluate((root) =>
    Array.from(root.children).map((el) => {
      const picture = el.querySelector('img');
      if (picture) {
        return 'img' + (/bio(\d)\.jpg$/.exec(picture.getAttribute('src') ?? '')?.[1] ?? '?');
      }
      return el.tagName.toLowerCase();
    }),
  );
}

async function openBio(page: Page, lg: string, ignoreErrors?: RegExp[]) {
  const session = await openApp(page, { stored: { 'selected-lang': lg }, ignoreErrors });
  await page.locator('app-home-page .tile').first().click();
  await expectPath(page, '/bio');
  return { session, document: page.locator('app-bio-page .bio-document') };
}

test.describe('Biography', () => {
  test('the German document: its headings, paragraphs and the seven pictures in order', async ({
    page,
  }) => {
    const { session, document } = await openBio(page, 'de');
    await expect(page.locator('app-bio-page ion-title')).toHaveText('Biographie');
    await expect(document.locator('h2')).toHaveCount(2);
    await expect(document.locator('h3')).toHaveCount(7);
    await expect(document.locator('p')).toHaveCount(27);
    await expect(document.locator('ul')).toHaveCount(0);

    const blocks = await blockSequence(document);
    const pictures = blocks.filter((b) => b.startsWith('img'));
    expect(pictures).toEqual(['img1', 'img2', 'img3', 'img4', 'img5', 'img6', 'img7']);
    expect(blocks[0]).toBe('img1');
    expect(blocks.slice(blocks.indexOf('img3') + 1, blocks.indexOf('img4'))).toEqual(['p', 'p']);

    const first = document.locator('img').first();
    await expect(first).toHaveAttribute('src', `${CONTENT_SERVER}bio/bio1.jpg`);
    await expect(first).toHaveAttribute('alt', /.+/);
    expectNoConsoleErrors(session);
  });

  test('the French document holds its one list of five items after the first paragraph of the second section', async ({
    page,
  }) => {
    const { document } = await openBio(page, 'fr');
    await expect(document.locator('ul > li')).toHaveCount(5);

    const blocks = await blockSequence(document);
    const secondHeading = blocks.indexOf('h2', blocks.indexOf('h2') + 1);
    expect(blocks.slice(secondHeading, secondHeading + 3)).toEqual(['h2', 'p', 'ul']);
  });

  test('without the pictures it shows all the text and leaves their places empty', async ({
    page,
  }) => {
    await page.route(`${CONTENT_SERVER}bio/**`, (route) => route.abort());
    const { document } = await openBio(page, 'de', [/Failed to load resource/]);

    await expect(page.locator('app-bio-page ion-title')).toHaveText('Biographie');
    await expect(document.locator('p').first()).toBeVisible();
    await expect(document.locator('img')).toHaveCount(7);
    await expect(document.locator('img').first()).toHaveCSS('visibility', 'hidden');
  });

  test('the back control returns to Home', async ({ page }) => {
    await openBio(page, 'es');
    await page.locator('app-bio-page').getByRole('button', { name: 'Atrás' }).click();
    await expectPath(page, '/home');
    await expect(page.locator('app-bio-page')).toHaveCount(0);
  });
});
