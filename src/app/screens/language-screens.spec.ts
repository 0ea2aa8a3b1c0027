import { Type } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { describe, expect, it, vi } from 'vitest';

import { createScreen } from '../shell/testing/screen-harness';
import { LanguageService } from '../i18n/language-service';
import { LanguageSave } from '../shell/language-save';
import { LanguageSwitcherPage } from './language-switcher/language-switcher-page';
import { SettingsPage } from './settings/settings-page';

/** Renders a language screen with the save step and the navigation replaced by records. */
async function render(screen: Type<unknown>, canGoBack = true) {
  const outlet = { canGoBack: () => canGoBack, pop: vi.fn(async () => true) };
  const saver = { save: vi.fn(async () => undefined) };
  const { element, fixture, navigator } = await createScreen(screen, {
    lang: 'de',
    route: { lg: 'de' },
    providers: [
      { provide: LanguageService, useValue: { getLanguages: () => ['fr', 'es', 'de'] } },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
    screenProviders: [{ provide: LanguageSave, useValue: saver }],
  });
  const save = element.querySelector<HTMLButtonElement>('button.save')!;
  const radios = () => Array.from(element.querySelectorAll<HTMLInputElement>('input[type=radio]'));
  /** Taps the entry of `code`. */
  const choose = async (code: string) => {
    radios()
      .find((radio) => radio.value === code)!
      .click();
    await fixture.whenStable();
  };
  return { element, save, radios, choose, navigator, outlet, saver };
}

describe('language screens', () => {
  it.each([
    { screen: 'settings', page: SettingsPage, waits: true },
    { screen: 'first-run switcher', page: LanguageSwitcherPage, waits: false },
  ])('the $screen lists every language and saves only a chosen one', async (c) => {
    const { save, radios, choose, saver } = await render(c.page);

    expect(radios().map((radio) => radio.value)).toEqual(['fr', 'es', 'de']);
    expect(radios().some((radio) => radio.checked)).toBe(false);
    expect(save.disabled).toBe(true);

    await choose('es');
    await choose('de');
    expect(radios().map((radio) => radio.checked)).toEqual([false, false, true]);
    expect(save.disabled).toBe(false);
    save.click();
    await Promise.resolve();

    expect(saver.save.mock.calls).toEqual([['de', c.waits]]);
  });

  it.each([
    { history: 'a screen below', canGoBack: true, back: 1, opened: [] },
    { history: 'no screen below', canGoBack: false, back: 0, opened: ['/quotes'] },
  ])('the settings back control with $history', async (c) => {
    const { element, navigator, outlet } = await render(SettingsPage, c.canGoBack);

    element.querySelector<HTMLElement>('app-back-control button')!.click();
    await Promise.resolve();

    expect(outlet.pop).toHaveBeenCalledTimes(c.back);
    expect(navigator.paths()).toEqual(c.opened);
  });
});
