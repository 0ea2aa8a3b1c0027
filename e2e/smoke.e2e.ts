import { expect, test } from '@playwright/test';

import { currentScreen, expectNoConsoleErrors, expectPath, openApp } from './support/app';

test.describe('app start', () => {
  test('boots into Home with a stored language, without console errors', async ({
    page,
  }, testInfo) => {
    const session = await openApp(page, { stored: { 'selected-lang': 'fr' } });

    await expectPath(page, '/home');
    // The project runs in the Ionic mode it says it does.
    const mode = (testInfo.project.metadata['ionicMode'] as string | undefined) ?? 'md';
    await expect(page.locator('html')).toHaveAttribute('mode', mode);
    await expect(currentScreen(page)).toBeVisible();
    await expect(currentScreen(page).locator('ion-title')).not.toBeEmpty();
    expectNoConsoleErrors(session);
  });

  test('serves deep links through the app and refuses missing or outside files', async ({
    request,
  }) => {
    const deepLink = await request.get('/quote/12');
    expect(deepLink.status()).toBe(200);
    expect(await deepLink.text()).toContain('<app-root');

    expect((await request.get('/missing.js')).status()).toBe(404);
    expect((await request.get('/%2e%2e/%2e%2e/package.json')).status()).not.toBe(200);
  });
});
