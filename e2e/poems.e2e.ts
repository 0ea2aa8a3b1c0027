/*
 * Checks the list of poems: how its rows read in two languages, that their order is stable, when a
 * tap leads to a poem, and that the scroll offset survives a visit to one. Tests begin with
 * openPoems, which returns once the rows are counted and Home is hidden, so later measurements and
 * taps do not meet a moving page. rows is tied to the list page itself, while the viewer is
 * reached through the current screen, because both are in the DOM when a poem is open.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  currentScreen,
  expectNoConsoleErrors,
  expectPath,
  openApp,
  type AppSession,
} from './support/app';
import { poemCatalogue, routeCatalogue } from './support/poem-catalogue';

/** Starts in `lg` with a small catalogue of `count` poems and opens the poems list from Home. */
async function openPoems(page: Page, lg: string, count = 12): Promise<AppSession> {
  await routeCatalogue(page, lg, poemCatalogue(count, lg));
  const session = await openApp(page, {
    stored: { 'selected-lang': lg },
  });
  await expectPath(page, '/home');
  await currentScreen(page).locator('.tile').nth(2).click();
  await expectPath(page, '/poems');
  // Waiting for the exact count means the whole catalogue is rendered before a test reads order,
  // colour or offset.
  await expect(rows(page)).toHaveCount(count);
  // The page transition is over once Home is hidden.
  await expect(page.locator('app-home-page')).toHaveClass(/ion-page-hidden/);
  return session;
}

function rows(page: Page) {
  return page.locator('app-poems-page').getByRole('listitem');
}

test.describe('poems list', () => {
  test('French rows carry both labels, the odd ones on the tint', async ({ page }) => {
    const session = await openPoems(page, 'fr');
    const list = page.locator('app-poems-page');
    await expect(list.locator('ion-title')).toHaveText('Liste de Poème');
    const row = list.getByRole('button', { name: /Titre: Poème 07/ });
    // The anchors refuse further text in the row, and the `\s+` between the labels accepts the
    // template's line breaks.
    await expect(row).toHaveText(/^\s*Titre: Poème 07\s+Recueil: Recueil B\s*$/);

    const backgrounds = await rows(page).evaluateAll((items) =>
      items.slice(0, 3).map((item) => getComputedStyle(item).backgroundColor),
    );
    // This is the computed value of an element without a background colour.
    const plain = 'rgba(0, 0, 0, 0)';
    // Needed beside the next check: if the first row were transparent too, three equal values
    // would pass it. Together they ask for tint, none, and the same tint.
    expect(backgrounds[0]).not.toBe(plain);
    expect(backgrounds).toEqual([backgrounds[0], plain, backgrounds[0]]);
    expectNoConsoleErrors(session);
  });

  test('Spanish rows show the title alone', async ({ page }) => {
    const session = await openPoems(page, 'es');
    const list = page.locator('app-poems-page');
    await expect(list.locator('ion-title')).toHaveText('Poemas');
    // `exact` makes the whole accessible name count, so a label in front of the title would fail
    // here.
    await expect(list.getByRole('button', { name: 'Poema 07', exact: true })).toBeVisible();
    await expect(list.getByText(/Autor|Recueil/)).toHaveCount(0);
    expectNoConsoleErrors(session);
  });

  test('a second visit lists the poems in the same order', async ({ page }) => {
    const session = await openPoems(page, 'fr', 30);
    const first = await rows(page).allTextContents();
    await page.locator('app-poems-page').getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/home');
    // The list page is gone from the DOM after going back, so the second visit builds a new one.
    // Without this, equal order might merely mean that the old page was kept.
    await expect(page.locator('app-poems-page')).toHaveCount(0);

    await currentScreen(page).locator('.tile').nth(2).click();
    await expectPath(page, '/poems');
    await expect(rows(page)).toHaveCount(30);
    expect(await rows(page).allTextContents()).toEqual(first);
    expectNoConsoleErrors(session);
  });

  test('a tap opens the poem only after the advertisement step', async ({ page }) => {
    const session = await openPoems(page, 'fr');
    const list = page.locator('app-poems-page');
    const viewerBack = () => currentScreen(page).getByRole('button', { name: 'Retour' });

    // The first two requests of a run show no advertisement; the third does.
    for (const title of ['Poème 01', 'Poème 02']) {
      // Opening a poem counts as one advertisement request, so this loop uses up the two that show
      // nothing.
      await list.getByRole('button', { name: new RegExp(`Titre: ${title}`) }).click();
      await expect(currentScreen(page).locator('h1')).toHaveText(title);
      await viewerBack().click();
      await expectPath(page, '/poems');
    }

    await list.getByRole('button', { name: /Titre: Poème 07/ }).click();
    const advert = page.getByRole('dialog', { name: 'Advertisement preview' });
    await expect(advert).toBeVisible();
    // While the advertisement is up the path must still be the list's; the poem follows once it
    // has closed.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/poems');
    // The test does not dismiss the advertisement; it waits for it to close by itself.
    await expect(advert).toBeHidden({ timeout: 6_000 });
    await expectPath(page, '/poem/7');
    await expect(currentScreen(page).locator('h1')).toHaveText('Poème 07');

    await viewerBack().click();
    await expectPath(page, '/poems');
    expectNoConsoleErrors(session);
  });

  test('returning from a poem finds the list where it was scrolled', async ({ page }) => {
    // Eighty rows make the list long enough to be scrolled far from its top.
    const session = await openPoems(page, 'fr', 80);
    // The banner comes in during the start and shortens the list, which moves its offset.
    await expect(page.getByRole('complementary', { name: 'Ad preview' })).toBeVisible();
    const content = page.locator('app-poems-page ion-content');
    await content.evaluate(async (element) => {
      // The scrolling happens in an element inside ion-content, not in the window, so both Ionic
      // methods are declared here for the type checker.
      const ionContent = element as HTMLElement & {
        scrollToPoint(x: number, y: number): Promise<void>;
        getScrollElement(): Promise<HTMLElement>;
      };
      await ionContent.scrollToPoint(0, 2000);
      // Rows that come into view are laid out at their own height, not the placeholder's, and
      // the browser keeps the rows in sight where they were by moving the offset: it is read
      // once it has stopped moving from frame to frame.
      const scroller = await ionContent.getScrollElement();
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // No offset is -1, so the loop body runs at least once. It ends when two frames bring no
      // change, or after 30 rounds, which is 60 frames, so a list that keeps moving cannot hang
      // the test.
      let previous = -1;
      for (let frames = 0; frames < 30 && scroller.scrollTop !== previous; frames++) {
        previous = scroller.scrollTop;
        await frame();
        await frame();
      }
    });
    const scrollTop = () =>
      content.evaluate(async (element) => {
        const ionContent = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        return (await ionContent.getScrollElement()).scrollTop;
      });
    const before = await scrollTop();
    // A guard against an empty proof: with an offset near 0, a list that lost its place would pass
    // the comparison below.
    expect(before).toBeGreaterThan(1000);
    const order = await rows(page).allTextContents();

    // A row in the middle of the screen, so that the tap does not scroll the list first.
    const middle = await page.evaluate(() => {
      const row = document
        .elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
        ?.closest('.poem-row');
      return row?.querySelector('.poem-title')?.textContent ?? '';
    });
    // If the point hits no row, the text is empty and fails here. Two digits also keep the
    // substring match of the next step to one row, where "Poème 1" would fit several.
    expect(middle).toMatch(/^Titre: Poème \d\d$/);
    await page.locator('app-poems-page .poem-row', { hasText: middle }).click();
    await expect(page).toHaveURL(/\/poem\/\d+$/);
    await currentScreen(page).getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/poems');

    // Polled, because the path can change before the offset has settled.
    await expect.poll(scrollTop).toBe(before);
    expect(await rows(page).allTextContents()).toEqual(order);
    expectNoConsoleErrors(session);
  });
});
