/*
 * Creates a screen for each listed kind and reads from its element's injector what `provideScreen`
 * put there, so the wiring is checked as the screen itself resolves it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ENTERED_LANGUAGE } from '../i18n/language-entry';
import { SCREEN_KIND, ScreenKind } from '../i18n/screen-kind';
import { TranslationContexts } from '../i18n/translation-contexts';
import { BioPage } from '../screens/bio/bio-page';
import { FavsPage } from '../screens/favs/favs-page';
import { PoemsPage } from '../screens/poems/poems-page';
import { BACK_NAVIGATION } from '../ui/title-bar';
import { ScreenOpener } from './screen-opener';
import { createScreen } from './testing/screen-harness';

describe('provideScreen, as a screen spec sees it', () => {
  it.each<[ScreenKind, Type<unknown>]>([
    ['bio', BioPage],
    ['poems', PoemsPage],
    ['favs', FavsPage],
  ])('gives the %s screen its kind, its context and its opener', async (kind, page) => {
    const { fixture, content } = await createScreen(page);
    // A component's own `providers` are out of reach of `TestBed.inject`.
    const injector = fixture.debugElement.injector;
    expect(injector.get(SCREEN_KIND)).toBe(kind);
    expect(injector.get(TranslateService)).toBe(TestBed.inject(TranslationContexts).forKind(kind));
    // Both tokens must give one instance: a second `ScreenOpener` would have a `busy` flag of its
    // own, so a back tap could start while another opening runs.
    expect(injector.get(BACK_NAVIGATION)).toBe(injector.get(ScreenOpener));
    injector.get(ENTERED_LANGUAGE)('es');
    expect(content.getPrevLang()).toBe('es');
  });
});
