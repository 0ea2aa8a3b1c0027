import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';

import { LanguageEntry } from '../../i18n/language-entry';
import { LanguageService } from '../../i18n/language-service';
import { AppNavigator } from '../../shell/app-navigator';
import { SettingsPage } from '../settings/settings-page';
import { LanguageSave } from './language-save';
import { LanguageSwitcherPage } from './language-switcher-page';

function setUp(canGoBack: boolean) {
  const navigator = { open: vi.fn(async () => true) };
  const navController = { back: vi.fn() };
  const saver = { save: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LanguageEntry, useValue: { enter: async () => 'de', lang: signal('de') } },
      { provide: LanguageService, useValue: { getLanguages: () => ['fr', 'es', 'de'] } },
      { provide: LanguageSave, useValue: saver },
      { provide: AppNavigator, useValue: navigator },
      { provide: NavController, useValue: navController },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ lg: 'de' }) } },
      },
    ],
  });
  return { navigator, navController, saver };
}

type LanguageScreen = Pick<SettingsPage, 'selectedLanguage' | 'saveLang'>;

describe('language screens', () => {
  it.each<{ screen: string; create: () => LanguageScreen; waits: boolean }>([
    { screen: 'settings', create: () => new SettingsPage(), waits: true },
    { screen: 'first-run switcher', create: () => new LanguageSwitcherPage(), waits: false },
  ])('the $screen saves nothing until a language is chosen, then saves it', async (c) => {
    const { saver } = setUp(true);
    const page = TestBed.runInInjectionContext(c.create);

    expect(page.selectedLanguage()).toBeUndefined();
    await page.saveLang();
    expect(saver.save).not.toHaveBeenCalled();

    page.selectedLanguage.set('es');
    await page.saveLang();
    expect(saver.save).toHaveBeenCalledWith('es', c.waits);
  });

  it.each([
    { history: 'a screen below', canGoBack: true, back: 1, opened: [] },
    { history: 'no screen below', canGoBack: false, back: 0, opened: [['/quotes']] },
  ])('the settings back control with $history', async (c) => {
    const { navigator, navController } = setUp(c.canGoBack);
    const page = TestBed.runInInjectionContext(() => new SettingsPage());

    await page.back();

    expect(navController.back).toHaveBeenCalledTimes(c.back);
    expect(navigator.open.mock.calls).toEqual(c.opened);
  });
});
