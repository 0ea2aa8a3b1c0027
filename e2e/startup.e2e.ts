import { expect, test } from '@playwright/test';

import {
  currentScreen,
  expectNoConsoleErrors,
  expectPath,
  openApp,
  readStored,
  type OpenAppOptions,
} from './support/app';

interface StartCase {
  name: string;
  options: OpenAppOptions;
  path: string;
  title: string;
}

const cases: StartCase[] = [
  {
    name: 'a first run in a German browser opens the switcher in German',
    options: { locale: 'de-DE' },
    path: '/language-switcher/de',
    title: 'ORSANEL',
  },
  {
    name: 'a stored language opens Home in it',
    options: { stored: { 'selected-lang': 'es' }, locale: 'de-DE' },
    path: '/home',
    title: 'Orsanel',
  },
  {
    name: 'offline, the stored language names the connection-error screen',
    options: { stored: { 'selected-lang': 'de' }, locale: 'es-ES', offline: true },
    path: '/connection-error/de',
    title: 'Verbindungsfehler',
  },
  {
    name: 'offline, with nothing stored and a language the app lacks, French',
    options: { locale: 'pt-BR', offline: true },
    path: '/connection-error/fr',
    title: 'Erreur de connexion',
  },
  // A stored text that is no supported code counts as nothing stored.
  {
    name: 'a stored "../" opens the switcher in the device language',
    options: { stored: { 'selected-lang': '../' }, locale: 'de-DE' },
    path: '/language-switcher/de',
    title: 'ORSANEL',
  },
  {
    name: 'a stored "FR" opens the switcher in French on a device the app cannot speak',
    options: { stored: { 'selected-lang': 'FR' }, locale: 'pt-BR' },
    path: '/language-switcher/fr',
    title: 'ORSANEL APP',
  },
  {
    name: 'offline, a stored "../" names the connection-error screen in the device language',
    options: { stored: { 'selected-lang': '../' }, locale: 'es-ES', offline: true },
    path: '/connection-error/es',
    title: 'Error de conexión',
  },
  {
    name: 'offline, a stored "FR" names the connection-error screen in the device language',
    options: { stored: { 'selected-lang': 'FR' }, locale: 'de-DE', offline: true },
    path: '/connection-error/de',
    title: 'Verbindungsfehler',
  },
];

test.describe('start-up', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const session = await openApp(page, c.options);

      await expectPath(page, c.path);
      const screen = currentScreen(page);
      await expect(screen.locator('ion-title, h1').first()).toHaveText(c.title);
      // Exactly one screen: nothing was opened before the start-up sequence chose this one.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      expect(await readStored(page, 'selected-lang')).toBe(
        c.options.stored?.['selected-lang'] ?? null,
      );
      expectNoConsoleErrors(session);
    });
  }

  test('a deep link at launch still goes through the start-up sequence', async ({ page }) => {
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' }, path: '/quote/12' });

    await expectPath(page, '/home');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(page.locator('app-quote-page')).toHaveCount(0);
    expectNoConsoleErrors(session);
  });
});
