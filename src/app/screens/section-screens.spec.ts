/*
 * Checks that both book screens handle a rejected read of the stored language by logging it under
 * their own name. Each case swaps the screen's own providers for a fake `LanguageEntry` whose
 * `enter` rejects, creates the screen and waits until it is stable before looking at the log.
 */
import { Provider, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { AdsService } from '../ads/ads-service';
import { ContentService } from '../content/content-service';
import { LanguageEntry } from '../i18n/language-entry';
import { EPUB_ENGINE_PORT } from '../platform/ports';
import { BookPage } from '../reader/book-page';
import { BookReader } from '../reader/book-reader';
import { BookSwitcherPage } from '../reader/book-switcher-page';
import { AppNavigator } from '../shell/app-navigator';

describe('section screens', () => {
  it.each([
    ['book-switcher', BookSwitcherPage, []],
    ['book', BookPage, [BookReader]],
  ] as [string, Type<unknown>, Provider[]][])(
    'the %s screen logs a failing read of the stored language',
    async (name, screen, screenProviders) => {
      const failure = new Error('store unavailable');
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          { provide: AppNavigator, useValue: { readState: () => ({}), open: async () => true } },
          { provide: ContentService, useValue: {} },
          { provide: AdsService, useValue: {} },
          { provide: EPUB_ENGINE_PORT, useValue: {} },
        ],
      });
      // Language is still undefined, as no read has succeeded.
      const entry: Partial<LanguageEntry> = {
        lang: signal(undefined),
        enter: () => Promise.reject(failure),
      };
      // `set` replaces the whole provider list of the component, and component providers win over
      // those of the testing module. `BookPage` therefore needs `BookReader` listed again beside
      // the fake.
      TestBed.overrideComponent(screen, {
        set: { providers: [{ provide: LanguageEntry, useValue: entry }, ...screenProviders] },
      });
      const fixture = TestBed.createComponent(screen);
      await fixture.whenStable();
      expect(debug).toHaveBeenCalledWith(`${name}: language`, failure);
      debug.mockRestore();
    },
  );
});
