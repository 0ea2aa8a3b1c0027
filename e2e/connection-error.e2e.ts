/*
 * Starts the app offline and checks the dialog it shows in place of its content. A table of starts
 * gives the expected language, texts and button; each is opened, compared and then ended through
 * that button. A last test checks that a tap outside the dialog does not dismiss it.
 */
import { expect, test } from '@playwright/test';

import { endedState, expectNoConsoleErrors, expectPath, openApp, openDialog } from './support/app';

/**
 * `options` goes to `openApp` as it stands. The last case covers the fallback: with no stored
 * language and a `pt-BR` device, French is expected. Its `details` holds just the first sentence,
 * which is enough because the text is matched as a part.
 */
const cases = [
  {
    name: 'German stored',
    options: { stored: { 'selected-lang': 'de' } },
    lg: 'de',
    title: 'Verbindungsfehler',
    details:
      'Diese Anwendung erfordert Internet-Verbindung. Bitte überprüfen Sie die Verbindung und versuchen Sie es erneut.',
    ok: 'Nach',
  },
  {
    name: 'French stored',
    options: { stored: { 'selected-lang': 'fr' } },
    lg: 'fr',
    title: 'Erreur de connexion',
    details:
      "Cette application nécessite une connexion Internet. S'il vous plaît vérifier votre connexion et essayez à nouveau.",
    ok: "D'accord",
  },
  {
    name: 'nothing stored on a Portuguese device',
    options: { locale: 'pt-BR' },
    lg: 'fr',
    title: 'Erreur de connexion',
    details: 'Cette application nécessite une connexion Internet.',
    ok: "D'accord",
  },
];

test.describe('Offline start', () => {
  for (const { name, options, lg, title, details, ok } of cases) {
    test(`${name}: the connection error in its language, whose one button ends the app`, async ({
      page,
    }) => {
      const session = await openApp(page, { ...options, offline: true });

      await expectPath(page, `/connection-error/${lg}`);
      await expect(page.locator('app-connection-error-page ion-title')).toHaveText(title);
      const alert = openDialog(page);
      await expect(alert).toContainText(details);
      // An array of one text also requires that there be exactly one button.
      await expect(alert.locator('button')).toHaveText([ok]);
      // As rendered, not only as written: the mode's style must not capitalise it.
      expect(
        await alert.locator('button').evaluate((button: HTMLElement) => button.innerText.trim()),
      ).toBe(ok);
      await expect(page.locator('app-connection-error-page ion-content')).toHaveText('');

      await alert.getByRole('button', { name: ok }).click();
      // Waits for the ended state, since the click returns before the app has finished reacting to
      // it.
      await expect(endedState(page)).toBeVisible();
      expectNoConsoleErrors(session);
    });
  }

  test('a tap beside the dialog leaves it in place', async ({ page }) => {
    await openApp(page, { stored: { 'selected-lang': 'es' }, offline: true });
    const alert = openDialog(page);
    await expect(alert).toContainText('Esta aplicación requiere de conexión a internet.');

    // A point in the window's top left corner, away from the dialog, so the tap lands beside it.
    await page.mouse.click(5, 5);
    // Nothing marks a dialog that stays: this gives a dismissal the time to start.
    await page.waitForTimeout(300);
    await expect(alert.getByRole('button', { name: 'De acuerdo' })).toBeVisible();
  });
});
