import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { LanguageEntry } from '../i18n/language-entry';
import { BookPage } from '../reader/book-page';
import { BookSwitcherPage } from '../reader/book-switcher-page';
import { AppNavigator } from '../shell/app-navigator';

describe('section screens', () => {
  it.each([
    ['book-switcher', BookSwitcherPage],
    ['book', BookPage],
  ] as [string, Type<unknown>][])(
    'the %s screen logs a failing read of the stored language',
    async (name, screen) => {
      const failure = new Error('store unavailable');
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          { provide: AppNavigator, useValue: { readState: () => ({}), open: async () => true } },
        ],
      });
      const entry: Partial<LanguageEntry> = {
        lang: signal(undefined),
        enter: () => Promise.reject(failure),
      };
      TestBed.overrideComponent(screen, {
        set: { providers: [{ provide: LanguageEntry, useValue: entry }] },
      });
      const fixture = TestBed.createComponent(screen);
      await fixture.whenStable();
      expect(debug).toHaveBeenCalledWith(`${name}: language`, failure);
      debug.mockRestore();
    },
  );
});
