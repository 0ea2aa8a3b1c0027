import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { APP_CONFIG } from '../../environments/app-config';
import { RESOURCE_REQUEST } from '../util/resource-request';
import { FakeResources } from '../content/testing/fake-resources';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { LanguageEntry } from './language-entry';
import { provideTranslation } from './provide-translation';
import { ScreenKind, provideScreenTranslation } from './screen-translation';
import { SharedTranslationLoader } from './translation-loader';

const FR = { langAppTitle: 'ORSANEL APP', homeViewTitle: 'Orsanel APP' };

describe('the translation table loader', () => {
  let http: FakeResources;
  let loader: SharedTranslationLoader;

  beforeEach(() => {
    http = new FakeResources();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: environment },
        { provide: RESOURCE_REQUEST, useValue: http.request },
        provideTranslation(),
      ],
    });
    loader = TestBed.inject(SharedTranslationLoader);
  });

  afterEach(() => http.verify());

  it('encodes the language code in the address, so it names a file of the folder', () => {
    const cases: [string, string][] = [
      ['fr', 'assets/i18n/fr.json'],
      ['../../assets/i18n/es', 'assets/i18n/..%2F..%2Fassets%2Fi18n%2Fes.json'],
      ['es\n', 'assets/i18n/es%0A.json'],
      ['de?x=1#y', 'assets/i18n/de%3Fx%3D1%23y.json'],
    ];
    for (const [lg, url] of cases) {
      loader.getTranslation(lg).subscribe({ error: () => undefined });
      http.expectOne(url).flush('', { status: 404, statusText: 'Not Found' });
    }
  });

  it('fetches a table once for every load of it, under way or done', async () => {
    const first = firstValueFrom(loader.getTranslation('fr'));
    const second = firstValueFrom(loader.getTranslation('fr'));
    http.expectOne('assets/i18n/fr.json').flush(JSON.stringify(FR));
    expect(await first).toEqual(FR);
    expect(await second).toEqual(FR);
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual(FR);
    expect(() => http.expectOne('assets/i18n/fr.json')).toThrow();
  });

  it.each([
    { failure: 'a failed fetch', status: 500, body: '' },
    { failure: 'a table that is not JSON', status: 200, body: '{"langAppTitle": ' },
  ])(
    'fails every load waiting on $failure, keeps nothing and fetches again next time',
    async ({ status, body }) => {
      const waiting = [1, 2].map(() => firstValueFrom(loader.getTranslation('fr')));
      http.expectOne('assets/i18n/fr.json').flush(body, { status, statusText: 'Answer' });
      for (const load of waiting) {
        await expect(load).rejects.toBeTruthy();
      }
      const retry = firstValueFrom(loader.getTranslation('fr'));
      http.expectOne('assets/i18n/fr.json').flush(JSON.stringify(FR));
      expect(await retry).toEqual(FR);
    },
  );

  it('serves the app-level context and every screen context from one fetch per language', async () => {
    const screen = (kind: ScreenKind) =>
      Injector.create({
        providers: provideScreenTranslation(kind),
        parent: TestBed.inject(EnvironmentInjector),
      }).get(LanguageEntry);
    const app = TestBed.inject(TranslateService);
    app.setFallbackLang('fr');
    app.use('fr');
    // Nothing stored: every screen enters in French.
    const home = screen('home').firstRun;
    const switcher = screen('language-switcher').firstRun;
    await new Promise((resolve) => setTimeout(resolve));
    http.expectOne('assets/i18n/fr.json').flush(JSON.stringify(FR));
    await Promise.all([home, switcher]);

    const settings = screen('settings').firstRun;
    await settings;
    expect([app.instant('homeViewTitle'), screen('home').instant('langAppTitle')]).toEqual([
      'Orsanel APP',
      'ORSANEL APP',
    ]);
  });
});
