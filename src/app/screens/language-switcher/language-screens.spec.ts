/*
 * Tests two language screens as plain class instances, without rendering a template. `setUp` fills
 * the test module with stubs, then each test builds its page inside TestBed's injection context,
 * so the `inject()` calls in field initialisers resolve against those stubs. Providers declared on
 * a component apply only when Angular creates it, so whatever the pages inject must come from the
 * test module. The tests then call the members a template would bind to and look at what the stubs
 * recorded.
 */
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';

import type { LanguageCode } from '../../i18n/language-code';
import { LanguageEntry } from '../../i18n/language-entry';
import { LanguageService } from '../../i18n/language-service';
import { AppNavigator } from '../../shell/app-navigator';
import { SettingsPage } from '../settings/settings-page';
import { LanguageSave } from './language-save';
import { LanguageSwitcherPage } from './language-switcher-page';

/**
 * Has to run before anything is injected, because TestBed refuses further configuration once it is
 * instantiated. `canGoBack` is the answer the router outlet stub gives.
 */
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

/** What the templates of both screens bind to. */
interface LanguageScreen {
  selectedLanguage: WritableSignal<LanguageCode | undefined>;
  saveLang(): Promise<void>;
  back(): Promise<void>;
}
/**
 * Taking a plain `object` lets a page with protected members through. Nothing checks the cast at
 * run time, so a member that a page lacks shows up only when a test uses it.
 */
const asScreen = (page: object) => page as unknown as LanguageScreen;

describe('language screens', () => {
  // `create` is a factory because the table is built while tests are collected, before any
  // injection context exists.
  it.each<{ screen: string; create: () => LanguageScreen; waits: boolean }>([
    { screen: 'settings', create: () => asScreen(new SettingsPage()), waits: true },
    {
      screen: 'first-run switcher',
      create: () => asScreen(new LanguageSwitcherPage()),
      waits: false,
    },
  ])('the $screen saves nothing until a language is chosen, then saves it', async (c) => {
    const { saver } = setUp(true);
    const page = TestBed.runInInjectionContext(c.create);

    expect(page.selectedLanguage()).toBeUndefined();
    await page.saveLang();
    expect(saver.save).not.toHaveBeenCalled();

    page.selectedLanguage.set('es');
    await page.saveLang();
    // The second argument tells the screens apart: the first run passes false so that it does not
    // wait for the catalogue request.
    expect(saver.save).toHaveBeenCalledWith('es', c.waits);
  });

  it.each([
    { history: 'a screen below', canGoBack: true, back: 1, opened: [] },
    { history: 'no screen below', canGoBack: false, back: 0, opened: [['/quotes']] },
  ])('the settings back control with $history', async (c) => {
    const { navigator, navController } = setUp(c.canGoBack);
    const page = asScreen(TestBed.runInInjectionContext(() => new SettingsPage()));

    await page.back();

    expect(navController.back).toHaveBeenCalledTimes(c.back);
    // `mock.calls` is a list of argument lists, so `[['/quotes']]` means exactly one call with
    // that single argument, and `[]` means no call.
    expect(navigator.open.mock.calls).toEqual(c.opened);
  });
});
