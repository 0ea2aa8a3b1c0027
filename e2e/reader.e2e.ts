import { expect, test } from '@playwright/test';

import { expectNoConsoleErrors, expectPath, currentScreen } from './support/app';
import {
  bookFrame,
  openBook,
  openShelf,
  progress,
  reader,
  storedPosition,
  turn,
} from './support/reader';

/** A book of the sample pack: a preface, four parts and a non-linear notes section. */
const TITLE = 'Chemins de craie';
const KEY = `${TITLE}-fr`;

test.describe('e-book reader', () => {
  test('first opening: the first page and "0%", still "0%" after generation; back stores "atStart"', async ({
    page,
  }) => {
    const session = await openShelf(page);
    await openBook(page, TITLE);
    await expect(reader(page).locator('ion-title')).toHaveText(TITLE);
    await expect(progress(page)).toHaveText('0%');
    expect(await storedPosition(page, KEY)).toBeNull();

    const back = await turn(page, KEY, 'prev');
    expect(back.atStart).toBe(true);
    expect(back.start?.displayed.page).toBe(1);
    expect(back.start?.index).toBe(0);
    await expect(progress(page)).toHaveText('0%');
    expectNoConsoleErrors(session);
  });
});
