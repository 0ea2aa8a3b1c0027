/*
 * Exercises the poem viewer from the outside: its header and text, what survives of a poem's
 * markup, sharing, favourites with their notices, and the ways in and out. `openPoem` is the usual
 * entry: it serves a fixture catalogue, starts the app with stored settings, goes through Home and
 * the list, and returns the session whose console is checked at the end of a test. Tests that
 * enter from the favourites or by address do these steps themselves. Page scripts that record
 * calls are added before the app opens, because they must run ahead of its own code.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  currentScreen,
  expectNoConsoleErrors,
  expectPath,
  expectStored,
  openApp,
  REFUSED_HANDLER,
  type AppSession,
} from './support/app';
import { poemCatalogue, routeCatalogue, type FixturePoem } from './support/poem-catalogue';
import { recordShares, recordedShares } from './support/share';

/**
 * What a test may change about the start; all fields are optional. `overrides` is keyed by poem
 * number and replaces only the given fields of that fixture poem. `stored` is spread after the
 * language in `openPoem`, so a `selected-lang` in it would win over `lg`, while the catalogue
 * would still be made for `lg`.
 */
interface Start {
  lg?: string;
  stored?: Record<string, string>;
  overrides?: Record<number, Partial<FixturePoem>>;
  ignoreErrors?: RegExp[];
}

/** Starts with a catalogue of five poems, opens the list from Home and then the poem `title`. */
async function openPoem(page: Page, title: string, start: Start = {}): Promise<AppSession> {
  const lg = start.lg ?? 'fr';
  // Routed before the app starts, since a catalogue requested during the start would otherwise be
  // the real one and the fixture titles would not be found.
  await routeCatalogue(page, lg, poemCatalogue(5, lg, start.overrides));
  const session = await openApp(page, {
    stored: { 'selected-lang': lg, ...start.stored },
    ignoreErrors: start.ignoreErrors,
  });
  await expectPath(page, '/home');
  await currentScreen(page).locator('.tile').nth(2).click();
  await expectPath(page, '/poems');
  // `hasText` matches a part of the row's text, and a click needs exactly one match. The two-digit
  // fixture titles keep that true: "Poème 04" fits one row of the five.
  await page.locator('app-poems-page .poem-row', { hasText: title }).click();
  // Waiting for the heading means a test starts with the right poem shown, not merely with the tap
  // done.
  await expect(viewer(page).locator('h1')).toHaveText(title);
  return session;
}

/** The poem viewer, on top of the stack. */
function viewer(page: Page) {
  return currentScreen(page);
}

test.describe('poem viewer', () => {
  test('French header band, formatted text, and back to the list', async ({ page }) => {
    const session = await openPoem(page, 'Poème 04', {
      overrides: { 4: { poem: '<p>A<br/><em>B</em> <b>C</b></p>' } },
    });
    await expect(viewer(page).locator('ion-title')).toHaveText('Poèmes de Orsanel');
    // A regular expression is matched against the raw text, in which the template's whitespace
    // survives, hence the `\s*` between the title, the collection and the year.
    await expect(viewer(page).locator('.poem-header')).toHaveText(/Poème 04\s*Recueil B\s*1904/);
    const text = viewer(page).locator('.poem-text');
    await expect(text.locator('p br')).toHaveCount(1);
    await expect(text.locator('em')).toHaveText('B');
    await expect(text.locator('b')).toHaveText('C');
    await expect(text).toHaveCSS('text-align', 'center');

    await viewer(page).getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/poems');
    expectNoConsoleErrors(session);
  });

  test('the Spanish header band shows the title alone', async ({ page }) => {
    const session = await openPoem(page, 'Poema 02', { lg: 'es' });
    // Anchored at both ends, so a collection or a year after the title would fail the match.
    await expect(viewer(page).locator('.poem-header')).toHaveText(/^\s*Poema 02\s*$/);
    expectNoConsoleErrors(session);
  });

  test('markup that is not formatting is dropped and never runs', async ({ page }) => {
    const session = await openPoem(page, 'Poème 03', {
      overrides: {
        3: {
          poem:
            '<p>Reste</p><script>window.__poemScript = 1</script>' +
            '<img src="data:image/png;base64,AAAA" onerror="window.__poemScript = 2">',
        },
      },
      ignoreErrors: [REFUSED_HANDLER],
    });
    const text = viewer(page).locator('.poem-text');
    await expect(text).toHaveText('Reste');
    await expect(text.locator('script')).toHaveCount(0);
    await expect(text.locator('[onerror]')).toHaveCount(0);
    // The script would set 1 and the image's handler 2, so a failure also tells which of the two
    // ran.
    expect(
      await page.evaluate(() => (window as { __poemScript?: number }).__poemScript),
    ).toBeUndefined();
    expectNoConsoleErrors(session);
  });

  test('a link, a remote picture and a page layer in a poem lead nowhere and block nothing', async ({
    page,
  }) => {
    await recordShares(page);
    const foreign: string[] = [];
    // Listens before the app opens, so requests made during the start and the rendering of the
    // poem count as well. They are judged only at the end, after the tap on the former link and
    // the share.
    page.on('request', (request) => {
      if (new URL(request.url()).hostname !== 'localhost') foreign.push(request.url());
    });
    const session = await openPoem(page, 'Poème 03', {
      overrides: {
        3: {
          poem:
            '<div class="ion-page"><p><a href="https://elsewhere.example/">Ailleurs</a></p>' +
            '<img src="http://any-host.example/pixel.gif"></div>',
        },
      },
    });
    const text = viewer(page).locator('.poem-text');
    await expect(text).toHaveText('Ailleurs');
    // The words of the link stay while the link, the picture and the `ion-page` wrapper go. That
    // class makes an element a full-screen layer in Ionic, which could cover the page's buttons.
    await expect(text.locator('a, img, .ion-page')).toHaveCount(0);

    await text.getByText('Ailleurs').click();
    await expectPath(page, '/poem/3');
    // Playwright clicks only when the button itself would receive the event, so this step fails if
    // something from the poem lies over it.
    await viewer(page).getByRole('button', { name: 'Partager le poème' }).click();
    await expect.poll(async () => (await recordedShares(page)).length).toBe(1);
    expect(foreign).toEqual([]);
    expectNoConsoleErrors(session);
  });

  test('share hands the poem to the share sheet as plain text', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds this `share` in place of the
    // browser's. It records the data and then rejects with `AbortError`, which is how a browser
    // reports a share sheet closed by the user.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as { __shared?: ShareData[] }).__shared = shared;
      navigator.share = (data?: ShareData) => {
        shared.push(data ?? {});
        return Promise.reject(new DOMException('Share canceled', 'AbortError'));
      };
    });
    const session = await openPoem(page, 'Poème 01', {
      overrides: { 1: { poem: '<p>A<br/>B</p>' } },
    });
    // Started before the tap and awaited only later: a message logged right after the tap would be
    // missed by a wait that began after it.
    const handled = page.waitForEvent('console', (message) =>
      message.text().startsWith('poem: share'),
    );
    await viewer(page).getByRole('button', { name: 'Partager le poème' }).click();
    // In the expected text the `<br/>` has become one line break and the end of the paragraph
    // another, so `<p>A<br/>B</p>` gives "A\nB\n" below the heading and the rule.
    await expect
      .poll(() => page.evaluate(() => (window as { __shared?: ShareData[] }).__shared))
      .toEqual([{ title: 'ORSANEL APP: Poème 01', text: 'Orsanel: Poème 01\n---\n\nA\nB\n' }]);
    // A cancelled share is nobody's error: the screen notes it in the debug log only.
    expect((await handled).type()).toBe('debug');
    expectNoConsoleErrors(session);
  });

  test('the heart removes at once and adds back after the write, with notices', async ({
    page,
  }) => {
    // The poem is a favourite from the start, so the first tap removes it and the second adds it.
    const session = await openPoem(page, 'Poème 02', {
      stored: { 'favs-fr': '[{"id":2,"title":"Poème 02","type":"poem"}]' },
    });
    const heart = viewer(page).getByRole('button', { name: 'Favori' });
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('Supprimé des favoris')).toBeVisible();
    // Removing the last favourite leaves an empty list under the key, not a missing key.
    await expectStored(page, 'favs-fr', '[]');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Ajouté aux favoris')).toBeVisible();
    await expectStored(page, 'favs-fr', '[{"id":2,"title":"Poème 02","type":"poem"}]');
    expectNoConsoleErrors(session);
  });

  test('a notice is a pill beside the heart, and a newer one replaces the older', async ({
    page,
  }) => {
    const session = await openPoem(page, 'Poème 02', {
      stored: { 'favs-fr': '[{"id":2,"title":"Poème 02","type":"poem"}]' },
    });
    const heart = viewer(page).getByRole('button', { name: 'Favori' });
    await heart.click();
    await expect(page.getByText('Supprimé des favoris')).toBeVisible();
    await heart.click();
    await expect(page.getByText('Ajouté aux favoris')).toBeVisible();
    // Only the newer notice is left on the screen.
    await expect(page.locator('ion-toast.app-notice:not(.overlay-hidden)')).toHaveCount(1);
    // A hidden toast may stay in the document for a while, so this asks for hidden, not for gone,
    // just as the count above skips `.overlay-hidden`.
    await expect(page.getByText('Supprimé des favoris')).toBeHidden();

    const pill = page
      .locator('ion-toast.app-notice:not(.overlay-hidden)')
      .locator('.toast-wrapper');
    const [pillBox, heartBox] = [(await pill.boundingBox())!, (await heart.boundingBox())!];
    // Together the two bounds tell a pill from a full-width bar: it leaves more than 80 px of the
    // screen's width free, and its right edge ends no further than the heart's left edge.
    expect(pillBox.width).toBeLessThan(page.viewportSize()!.width - 80);
    expect(pillBox.x + pillBox.width).toBeLessThanOrEqual(heartBox.x);
    expectNoConsoleErrors(session);
  });

  test('two quick toggles both reach the heart through the notice over it', async ({ page }) => {
    // How many notices have finished coming in.
    await page.addInitScript(() => {
      // Ionic fires `ionToastDidPresent` when the entry animation is over, so the counter tells a
      // notice in its final place from one whose text is merely in the document.
      const counter = window as unknown as { __noticesIn: number };
      counter.__noticesIn = 0;
      document.addEventListener('ionToastDidPresent', () => counter.__noticesIn++);
    });
    // Every write of the favourites, in order, as the store receives them.
    await page.addInitScript(() => {
      const writes: string[] = [];
      (window as unknown as { __favWrites: string[] }).__favWrites = writes;
      // Patched on the prototype, which `localStorage` shares with `sessionStorage`, so the app's
      // calls pass through here whenever it took its reference to the store.
      const storage = Storage.prototype;
      const setItem = Object.getOwnPropertyDescriptor(storage, 'setItem')?.value as (
        this: Storage,
        key: string,
        value: string,
      ) => void;
      Object.defineProperty(storage, 'setItem', {
        configurable: true,
        value(this: Storage, key: string, value: string) {
          // Compared by its end, so a key with a prefix before `favs-fr` is recorded too.
          if (key.endsWith('favs-fr')) {
            writes.push(value);
          }
          // The original still does the write, with the store as `this`; without it the app would
          // read back stale favourites.
          setItem.call(this, key, value);
        },
      });
    });
    const session = await openPoem(page, 'Poème 03');
    const heart = viewer(page).getByRole('button', { name: 'Favori' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // The viewer has slid into place once the list is hidden.
    await expect(page.locator('app-poems-page')).toHaveClass(/ion-page-hidden/);
    // The taps below go to fixed coordinates, so the box must be taken after the transition; a box
    // measured during the slide would point beside the heart.
    const box = await heart.boundingBox();
    if (!box) {
      throw new Error('the heart has no box');
    }
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // Taps at the heart's place, whatever lies over it, as a finger would.
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(page.getByText('Ajouté aux favoris')).toBeVisible();
    // The notice has come in over the heart.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __noticesIn: number }).__noticesIn))
      .toBe(1);
    // Sent as a bare touch, because a locator's click would wait until nothing covers the heart
    // and so hide the very case under test.
    await page.touchscreen.tap(centre.x, centre.y);

    await expect(page.getByText('Supprimé des favoris')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // The whole list is compared: a tap swallowed by the notice would leave one write, and a tap
    // counted twice would add a third.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __favWrites: string[] }).__favWrites))
      .toEqual(['[{"id":3,"title":"Poème 03","type":"poem"}]', '[]']);
    expectNoConsoleErrors(session);
  });

  test('opened from the favourites, back returns to them as they are now', async ({ page }) => {
    await routeCatalogue(page, 'fr', poemCatalogue(5));
    const session = await openApp(page, {
      stored: {
        'selected-lang': 'fr',
        'favs-fr':
          '[{"id":4,"title":"Poème 04","type":"poem"},{"id":1,"title":"Poème 01","type":"poem"}]',
      },
    });
    await expectPath(page, '/home');
    await currentScreen(page).locator('.tile').nth(3).click();
    await expectPath(page, '/favs');
    const favs = page.locator('app-favs-page');
    // The accessible name of a cell is the kind followed by the title, hence the doubled word.
    await favs.getByRole('button', { name: 'Poème Poème 04' }).click();
    await expectPath(page, '/poem/4');
    await expect(viewer(page).locator('h1')).toHaveText('Poème 04');
    await viewer(page).getByRole('button', { name: 'Favori' }).click();
    await expect(page.getByText('Supprimé des favoris')).toBeVisible();

    await viewer(page).getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/favs');
    // The removal was made in the viewer, so the list has to follow the stored favourites on
    // return. Given an array, `toHaveText` also checks the number of cells: of poems 4 and 1 only
    // 1 may be left.
    await expect(favs.locator('.favs-cell')).toHaveText(['Poème Poème 01']);
    expectNoConsoleErrors(session);
  });

  test('an id outside the catalogue shows the title bar over an empty body', async ({ page }) => {
    await routeCatalogue(page, 'fr', poemCatalogue(5));
    const session = await openApp(page, {
      stored: { 'selected-lang': 'fr' },
    });
    await expectPath(page, '/home');
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the running app read the new path. The catalogue has five poems, so 99 matches none.
    await page.evaluate(() => history.pushState({}, '', '/poem/99'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expectPath(page, '/poem/99');
    await expect(viewer(page).locator('ion-title')).toHaveText('Poèmes de Orsanel');
    // A count of zero holds at once on a blank screen too; the title awaited before it makes sure
    // the viewer has come up.
    await expect(viewer(page).locator('.poem-text')).toHaveCount(0);
    await expect(viewer(page).getByRole('button', { name: 'Favori' })).toHaveCount(0);
    expectNoConsoleErrors(session);
  });
});
