/*
 * Checks how the app lives with its preview advertisements: the banner at the bottom of the
 * window, the space kept between it and the controls, and the dialog that comes before a viewer
 * opens. The geometry tests compare bounding boxes once the elements are visible. The last group
 * first brings the app to the point where an advertisement is due, then goes back while it shows,
 * by the browser's history or by the back button, and checks which screens are left.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';
import { poemCatalogue, routeCatalogue } from './support/poem-catalogue';
import { openBook, openShelf, reader } from './support/reader';

const advert = (page: Page) => page.getByRole('dialog', { name: 'Advertisement preview' });

test('the banner sits at the bottom and the screens end above it', async ({ page }) => {
  await openApp(page, { stored: { 'selected-lang': 'fr' } });
  await expectPath(page, '/home');

  const banner = page.getByRole('complementary', { name: 'Ad preview' });
  await expect(banner).toBeVisible();
  const windowHeight = await page.evaluate(() => window.innerHeight);
  const bannerBox = await banner.boundingBox();
  // A banner without a box gives null here, which fails the comparison instead of throwing. In a
  // window 640 high the expected pair is 640 for its lower edge and 50 for its height.
  expect(bannerBox && [bannerBox.y + bannerBox.height, bannerBox.height]).toEqual([
    windowHeight,
    50,
  ]);

  const outlet = page.locator('ion-router-outlet');
  await expect
    .poll(async () => {
      // Read anew on each poll, since the outlet may take its final height after the banner shows.
      // In a window 640 high it must settle at 590.
      const box = await outlet.boundingBox();
      return box && box.y + box.height;
    })
    .toBe(windowHeight - 50);
});

test.describe('controls beside the banner', () => {
  // `open` brings the app to a screen and returns a locator for the controls to measure. The
  // locator is resolved when the test uses it, not when it is returned.
  const screens: { name: string; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'the first-run switcher',
      open: async (page) => {
        await openApp(page, { locale: 'de-DE' });
        const switcher = page.locator('app-language-switcher-page');
        await switcher.getByRole('radio', { name: 'DEUTSCH' }).click();
        return switcher.locator('button');
      },
    },
    {
      name: 'Settings',
      open: async (page) => {
        await openApp(page, { stored: { 'selected-lang': 'fr' } });
        await page.locator('app-home-page').getByRole('button', { name: 'Réglages' }).click();
        return page.locator('app-settings-page button');
      },
    },
    {
      name: 'the reader',
      open: async (page) => {
        await openShelf(page);
        await openBook(page, 'Chemins de craie');
        return reader(page).locator('ion-footer ion-button');
      },
    },
  ];
  for (const { name, open } of screens) {
    test(`on ${name} every control is at least 48 px high and none touches the banner`, async ({
      page,
    }) => {
      const controls = await open(page);
      const banner = page.getByRole('complementary', { name: 'Ad preview' });
      await expect(banner).toBeVisible();
      // `all()` does not wait. Without a control on screen first it could return an empty list,
      // and the loop below would pass without measuring anything.
      await expect(controls.first()).toBeVisible();
      const bannerTop = (await banner.boundingBox())!.y;
      // Polled: a screen still coming in is drawn with a transform, off its final size by a hair.
      for (const control of await controls.all()) {
        const box = () => control.boundingBox().then((found) => found!);
        // The control's text becomes the failure message, so a failing poll tells which control is
        // too low or too near.
        const label = await control.innerText();
        await expect
          .poll(async () => (await box()).height, { message: label })
          .toBeGreaterThanOrEqual(48);
        // Leaves a gap of at least 8 px. With the banner's top at 590, a control may end at 582
        // but not at 583.
        await expect
          .poll(async () => ((b) => b.y + b.height)(await box()), { message: label })
          .toBeLessThanOrEqual(bannerTop - 8);
      }
    });
  }
});

test.describe('going back while an advertisement is due', () => {
  // The order matters: the quote is item 0 and the poem item 1, which is how the openers below
  // tell the two favourites apart.
  const favs = [
    { id: 3, title: '', type: 'quote' },
    { id: 2, title: 'Poème 02', type: 'poem' },
  ];
  /** Each screen that opens a viewer after the advertisement step, and one item on it. */
  const openers = [
    { name: 'the gallery', tile: 1, path: '/quotes', item: 'app-quotes-page .quote-thumb' },
    { name: 'a quote of the favourites', tile: 3, path: '/favs', item: 'app-favs-page .favs-cell' },
    {
      name: 'a poem of the favourites',
      tile: 3,
      path: '/favs',
      item: 'app-favs-page .favs-cell >> nth=1',
    },
    { name: 'the poems list', tile: 2, path: '/poems', item: 'app-poems-page .poem-row' },
  ];
  const viewers = (page: Page) => page.locator('app-quote-page, app-poem-page');
  // Counts the screens kept in the outlet, hidden ones included, so a screen left behind under the
  // visible one is noticed.
  const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
  const back = (page: Page) => currentScreen(page).getByRole('button', { name: 'Retour' });

  /**
   * Opens and closes two viewers from another screen, so that the next opening brings the
   * advertisement, then opens the opener's screen from Home and its item.
   */
  async function openUntilAdvertisement(page: Page, opener: (typeof openers)[number]) {
    // The route must be in place before the app starts, because it answers only requests made
    // after it is set.
    await routeCatalogue(page, 'fr', { ...poemCatalogue(5, 'fr'), numpics: 20 });
    const session = await openApp(page, {
      stored: { 'selected-lang': 'fr', 'favs-fr': JSON.stringify(favs) },
    });
    // The viewers that lead up to the advertisement come from a different screen: the gallery when
    // the poems list is under test, the poems list otherwise.
    const other = opener.path === '/poems' ? openers[0] : openers[3];
    const openScreen = async (screen: (typeof openers)[number]) => {
      await expectPath(page, '/home');
      await currentScreen(page).locator('.tile').nth(screen.tile).click();
      await expectPath(page, screen.path);
    };
    await openScreen(other);
    // Reaching a viewer's address both times shows that no advertisement held up these two
    // openings. The third opening, further down, is the one that must bring it.
    for (let i = 0; i < 2; i++) {
      await page.locator(other.item).first().click();
      await expect(page).toHaveURL(/\/(quote|poem)\/\d+$/);
      await back(page).click();
      await expectPath(page, other.path);
    }
    // `openScreen` starts from Home, so the first screen has to be left before the opener's own is
    // opened.
    await back(page).click();
    await openScreen(opener);
    await page.locator(opener.item).first().click();
    await expect(advert(page)).toBeVisible();
    return session;
  }

  for (const opener of openers) {
    test(`from ${opener.name}, the browser's back leaves Home alone once the ad ends`, async ({
      page,
    }) => {
      const session = await openUntilAdvertisement(page, opener);
      // The history moves back from the opener's screen to Home while the advertisement still
      // covers it. Closing the advertisement afterwards must not open the viewer that was waiting
      // for it.
      await page.goBack();
      await expectPath(page, '/home');
      await advert(page).getByRole('button', { name: 'Close' }).click();
      // Nothing marks a viewer that never opens: this gives one the time to open and come in.
      await page.waitForTimeout(1500);
      await expectPath(page, '/home');
      await expect(viewers(page)).toHaveCount(0);
      // One page means Home alone: neither the opener's screen nor a viewer is still in the
      // outlet.
      await expect(pages(page)).toHaveCount(1);
      expectNoConsoleErrors(session);
    });

    test(`from ${opener.name}, the back button closes the ad and the viewer opens`, async ({
      page,
    }) => {
      const session = await openUntilAdvertisement(page, opener);
      // Ionic listens for the press long since: the screens have changed several times.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(advert(page)).toBeHidden();
      await expect(page).toHaveURL(/\/(quote|poem)\/\d+$/);
      await back(page).click();
      await expectPath(page, opener.path);
      // Two pages are Home and the opener's screen. A viewer that had been opened twice, or not
      // removed, would raise the count.
      await expect(pages(page)).toHaveCount(2);
      expectNoConsoleErrors(session);
    });
  }
});
