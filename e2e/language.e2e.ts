import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  expectNoConsoleErrors,
  expectPath,
  expectStored,
  openApp,
  readStored,
} from './support/app';

/** The radio entries of a language list, named and ordered as `names`. */
async function expectEntries(radios: Locator, names: string[]): Promise<void> {
  await expect(radios).toHaveCount(names.length);
  for (const [at, name] of names.entries()) {
    await expect(radios.nth(at)).toHaveAccessibleName(name);
  }
}

/** Home's title and tile labels in `lg`, from the shipped translation file. */
function homeTexts(lg: string): { title: string; tiles: string[] } {
  const texts = JSON.parse(readFileSync(`src/assets/i18n/${lg}.json`, 'utf8')) as Record<
    string,
    string
  >;
  return {
    title: texts['homeViewTitle'],
    tiles: [1, 2, 3, 4, 5].map((n) => texts[`homeButton${n}`]),
  };
}

/** From Home, Save on the settings screen with the language at `at` of its list. */
async function saveInSettings(page: Page, at: number): Promise<void> {
  await page.locator('app-home-page .settings-button').click();
  const settings = page.locator('app-settings-page');
  await settings.getByRole('radio').nth(at).click();
  await settings.locator('button.save').click();
  await expectPath(page, '/home');
  await expect(settings).toHaveCount(0);
}

async function expectHomeIn(page: Page, lg: string): Promise<void> {
  const home = page.locator('app-home-page');
  const { title, tiles } = homeTexts(lg);
  await expect(home.locator('ion-title')).toHaveText(title);
  await expect(home.locator('.tile')).toHaveText(tiles);
}

test.describe('Choosing the language', () => {
  // The gallery, entered first, records French; after the trip the record is French again.
  for (const { via, at } of [
    { via: 'es', at: 1 },
    { via: 'de', at: 2 },
  ]) {
    test(`Home follows a round trip from French through ${via} and back`, async ({ page }) => {
      const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
      const home = page.locator('app-home-page');
      await home.locator('.tile').nth(1).click();
      await expectPath(page, '/quotes');
      await page.locator('app-quotes-page').getByRole('button', { name: 'Retour' }).click();
      await expectPath(page, '/home');

      await saveInSettings(page, at);
      await expectHomeIn(page, via);
      await saveInSettings(page, 0);
      await expectHomeIn(page, 'fr');
      await expectStored(page, 'selected-lang', 'fr');
      expectNoConsoleErrors(session);
    });
  }

  test('a first run on a German device goes through the switcher to Home', async ({ page }) => {
    const session = await openApp(page, { locale: 'de-DE' });

    await expectPath(page, '/language-switcher/de');
    const switcher = page.locator('app-language-switcher-page');
    await expect(switcher.locator('h1')).toHaveText('ORSANEL');
    await expect(switcher).toContainText(
      'In welcher Sprache möchten Sie diese Anwendung verwenden?',
    );
    const radios = switcher
      .getByRole('radiogroup', {
        name: 'In welcher Sprache möchten Sie diese Anwendung verwenden?',
      })
      .getByRole('radio');
    await expectEntries(radios, ['FRANZÖSISCH', 'SPANISCH', 'DEUTSCH']);
    for (const radio of await radios.all()) {
      await expect(radio).not.toBeChecked();
    }
    const save = switcher.getByRole('button', { name: 'WEITER' });
    await expect(save).toBeDisabled();
    expect(await readStored(page, 'selected-lang')).toBeNull();

    await switcher.getByRole('radio', { name: 'DEUTSCH' }).click();
    await expect(save).toBeEnabled();
    await switcher.getByRole('radio', { name: 'SPANISCH' }).click();
    await expect(switcher.getByRole('radio', { name: 'SPANISCH' })).toBeChecked();
    await expect(switcher.getByRole('radio', { name: 'DEUTSCH' })).not.toBeChecked();
    await expect(save).toBeEnabled();
    // The arrow keys move the choice along the list.
    await page.keyboard.press('ArrowDown');
    await expect(switcher.getByRole('radio', { name: 'DEUTSCH' })).toBeChecked();
    await page.keyboard.press('ArrowUp');
    await expect(switcher.getByRole('radio', { name: 'SPANISCH' })).toBeChecked();

    await save.click();
    await expectPath(page, '/home');
    await expect(page.locator('app-home-page .tile').first()).toHaveText('BIOGRAFÍA');
    await expectStored(page, 'selected-lang', 'es');
    expectNoConsoleErrors(session);
  });

  test('Save in Settings brings the same Home screen back in the new language', async ({
    page,
  }) => {
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });
    const home = page.locator('app-home-page');
    await expect(home.locator('.tile').first()).toHaveText('BIOGRAPHIE');
    await home.evaluate((el) => (el.dataset['probe'] = 'first home'));
    // The gallery records French as the language it was entered in.
    await home.getByRole('button', { name: 'CITATIONS ET PROVERBES' }).click();
    await expectPath(page, '/quotes');
    await page.locator('app-quotes-page').getByRole('button', { name: 'Retour' }).click();
    await expectPath(page, '/home');

    await home.getByRole('button', { name: 'Réglages' }).click();
    const settings = page.locator('app-settings-page');
    await expect(settings.locator('ion-title')).toHaveText('RÉGLAGES');
    await expect(settings).toContainText(
      'Dans quelle langue souhaitez-vous utiliser cette application?',
    );
    await expectEntries(settings.getByRole('radio'), ['FRANÇAIS', 'ESPAGNOL', 'ALLEMAND']);
    const save = settings.getByRole('button', { name: 'CONTINUEZ' });
    await expect(save).toBeDisabled();

    await settings.getByRole('radio', { name: 'ALLEMAND' }).click();
    await save.click();

    await expectPath(page, '/home');
    await expect(page.locator('app-settings-page')).toHaveCount(0);
    await expect(home).toHaveAttribute('data-probe', 'first home');
    await expect(home.locator('ion-title')).toHaveText('Orsanel');
    await expect(home.locator('.tile')).toHaveText([
      'BIOGRAPHIE',
      'SPRÜCHE',
      'GEDICHT',
      'FAVORITEN',
      'E-BOOK',
    ]);
    await expectStored(page, 'selected-lang', 'de');

    // A later visit starts with nothing chosen, in the new language.
    await home.getByRole('button', { name: 'Einstellungen' }).click();
    await expect(settings.locator('ion-title')).toHaveText('EINSTELLUNGEN');
    await expect(settings.getByRole('radio', { checked: true })).toHaveCount(0);
    expectNoConsoleErrors(session);
  });

  test('the settings back control returns to Home and changes nothing', async ({ page }) => {
    await openApp(page, { stored: { 'selected-lang': 'es' } });
    await page.locator('app-home-page').getByRole('button', { name: 'Ajustes' }).click();
    const settings = page.locator('app-settings-page');
    await settings.getByRole('radio', { name: 'ALEMÁN' }).click();
    await settings.getByRole('button', { name: 'Atrás' }).click();

    await expectPath(page, '/home');
    await expect(page.locator('app-home-page .tile').first()).toHaveText('BIOGRAFÍA');
    await expect(page.locator('app-settings-page')).toHaveCount(0);
    expect(await readStored(page, 'selected-lang')).toBe('es');
  });
});
