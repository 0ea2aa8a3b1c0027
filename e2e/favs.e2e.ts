import { expect, test, type Page } from '@playwright/test';

import {
  currentScreen,
  expectNoConsoleErrors,
  expectPath,
  expectStored,
  openApp,
  type AppSession,
} from './support/app';
import { poemCatalogue, routeCatalogue } from './support/poem-catalogue';
import { quoteIdOf, quoteViewer } from './support/quotes';

/** Five poems and 20 quotes, with `favs` stored as the French favourites. */
async function openFavs(page: Page, favs: object[], lg = 'fr'): Promise<AppSession> {
  await routeCatalogue(page, lg, { ...poemCatalogue(5, lg), numpics: 20 });
  const session = await openApp(page, {
    stored: { 'selected-lang': lg, [`favs-${lg}`]: JSON.stringify(favs) },
  });
  await expectPath(page, '/home');
  await currentScreen(page).locator('.tile').nth(3).click();
  await expectPath(page, '/favs');
  return session;
}

const favsPage = (page: Page) => page.locator('app-favs-page');
const cells = (page: Page) => favsPage(page).locator('.favs-cell');
const message = (page: Page) => favsPage(page).locator('h2.favs-empty');

test.describe('favourites screen', () => {
  test('with no favourites only the title bar and the message show', async ({ page }) => {
    const session = await openFavs(page, [], 'es');
    await expect(favsPage(page).locator('ion-title')).toHaveText('Favoritos');
    await expect(message(page)).toHaveText('¡Todavía no hay favoritos!');
    await expect(cells(page)).toHaveCount(0);
    for (const text of [favsPage(page).locator('ion-title'), message(page)]) {
      expect(await text.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
        /^"?DaysOne"?/,
      );
    }
    expectNoConsoleErrors(session);
  });

  test('three favourites make two rows in list order', async ({ page }) => {
    const session = await openFavs(page, [
      { id: 7, title: '', type: 'quote' },
      { id: 2, title: 'Poème 02', type: 'poem' },
      { id: 3, title: '', type: 'quote' },
    ]);
    await expect(cells(page)).toHaveCount(3);
    await expect(message(page)).toHaveCount(0);
    const boxes = await cells(page).evaluateAll((items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        return [Math.round(box.x), Math.round(box.y)];
      }),
    );
    expect(boxes[1][1]).toBe(boxes[0][1]);
    expect(boxes[1][0]).toBeGreaterThan(boxes[0][0]);
    expect(boxes[2]).toEqual([boxes[0][0], expect.any(Number)]);
    expect(boxes[2][1]).toBeGreaterThan(boxes[0][1]);

    expect(await quoteIdOf(cells(page).nth(0).locator('img'))).toBe(7);
    await expect(cells(page).nth(0).locator('img')).toHaveAttribute(
      'src',
      /\/quotes\/fr\/min\/7\.jpg$/,
    );
    await expect(cells(page).nth(0)).toHaveText('');
    const poem = cells(page).nth(1);
    await expect(poem.locator('img')).toHaveAttribute('src', /\/quotes\/fav-quote\.jpg$/);
    await expect(poem.getByRole('button')).toHaveAccessibleName('Poème Poème 02');
    const label = poem.locator('.favs-label');
    expect(
      await label.evaluate((element) => {
        const style = getComputedStyle(element);
        return [
          style.fontWeight,
          style.textDecorationLine,
          style.fontFamily.split(',')[0].replace(/"/g, ''),
        ];
      }),
    ).toEqual(['700', 'underline', 'DaysOne']);
    expectNoConsoleErrors(session);
  });

  test('a quote added in the viewer stands last when coming back', async ({ page }) => {
    const session = await openFavs(page, [
      { id: 2, title: 'Poème 02', type: 'poem' },
      { id: 5, title: '', type: 'quote' },
    ]);
    await cells(page).nth(1).getByRole('button').click();
    await expect(page).toHaveURL(/\/quote\/\d+$/);
    let viewer = await quoteViewer(page);
    expect(await quoteIdOf(viewer.locator('.quote-picture img'))).toBe(5);
    // Step to a neighbour that is not a favourite, and add it.
    const step = viewer.getByRole('button', {
      name: (await viewer.getByRole('button', { name: 'Citation suivante' }).isEnabled())
        ? 'Citation suivante'
        : 'Citation précédente',
    });
    await step.click();
    await expect.poll(() => quoteIdOf(viewer.locator('.quote-picture img'))).not.toBe(5);
    const added = await quoteIdOf(viewer.locator('.quote-picture img'));
    await viewer.getByRole('button', { name: 'Favori' }).click();
    await expect(viewer.getByRole('button', { name: 'Favori' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await viewer.getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/favs');

    await expect(cells(page)).toHaveCount(3);
    expect(await quoteIdOf(cells(page).nth(2).locator('img'))).toBe(added);

    // Removed in the viewer, it has gone when coming back.
    await cells(page).nth(2).getByRole('button').click();
    viewer = await quoteViewer(page);
    await viewer.getByRole('button', { name: 'Favori' }).click();
    await expect(viewer.getByRole('button', { name: 'Favori' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await viewer.getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/favs');
    await expect(cells(page)).toHaveCount(2);
    expect(await quoteIdOf(cells(page).nth(1).locator('img'))).toBe(5);
    expectNoConsoleErrors(session);
  });

  test('removing the only favourite in a viewer brings the message back', async ({ page }) => {
    const session = await openFavs(page, [{ id: 4, title: '', type: 'quote' }]);
    await expect(message(page)).toHaveCount(0);
    await cells(page).first().getByRole('button').click();
    const viewer = await quoteViewer(page);
    const heart = viewer.getByRole('button', { name: 'Favori' });
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await viewer.getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/favs');

    await expect(message(page)).toHaveText("Ous n'avez pas de favoris!");
    await expect(cells(page)).toHaveCount(0);
    await expectStored(page, 'favs-fr', '[]');
    expectNoConsoleErrors(session);
  });
});
