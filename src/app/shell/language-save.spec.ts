/*
 * Checks the order in which a save moves the language contexts, and what it waits for. The fakes
 * write into one shared list, so a single comparison covers the order across services, and
 * promises held open by the test show which results the save awaits.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { ContentService } from '../content/content-service';
import { deferred } from '../platform/testing/fake-platform';
import { APP_LANGUAGE } from './app-language';
import { AppNavigator } from './app-navigator';
import { LanguageService } from '../i18n/language-service';
import { LanguageSave } from './language-save';

function setUp() {
  const calls: string[] = [];
  // push returns the new length, which the fake openAsRoot compares with 0 to answer true.
  const record = (name: string) => (arg: string) => calls.push(`${name} ${arg}`);
  // Neither the store write nor the catalogue request completes until the test says so.
  const stored = deferred<void>();
  const requested = deferred<void>();
  TestBed.configureTestingModule({
    providers: [
      LanguageSave,
      {
        provide: TranslateService,
        useValue: { setFallbackLang: record('fallback'), use: record('use') },
      },
      {
        provide: LanguageService,
        useValue: { setLanguage: (c: string) => (record('store')(c), stored.promise) },
      },
      { provide: APP_LANGUAGE, useValue: { updateLang: record('app') } },
      {
        provide: ContentService,
        useValue: { init: (c: string) => (record('catalogue')(c), requested.promise) },
      },
      {
        provide: AppNavigator,
        useValue: { openAsRoot: async (p: string) => record('root')(p) > 0 },
      },
    ],
  });
  return { saver: TestBed.inject(LanguageSave), calls, requested };
}

describe('LanguageSave', () => {
  const steps = ['fallback de', 'use de', 'store de', 'app de', 'catalogue de'];

  it('moves every context to the choice and opens Home as the root without waiting for the store', async () => {
    const { saver, calls } = setUp();

    // Both promises are still open here, so this await would hang if the save waited for the store
    // or, with false passed, for the catalogue.
    await saver.save('de', false);

    expect(calls).toEqual([...steps, 'root /home']);
  });

  it('opens Home only once the catalogue request is out when asked to wait', async () => {
    const { saver, calls, requested } = setUp();

    const saved = saver.save('de', true);
    // The save has already run up to its wait on the catalogue; this extra microtask turn gives an
    // opening of Home that came too early time to show in the list.
    await Promise.resolve();
    expect(calls).toEqual(steps);

    requested.resolve();
    await saved;
    expect(calls).toEqual([...steps, 'root /home']);
  });
});
