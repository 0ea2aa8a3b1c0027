import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { APP_CONFIG } from '../../environments/app-config';
import { ContentService } from '../content/content-service';
import {
  FakeDevice,
  FakePreferencesStore,
  provideFakePlatform,
} from '../platform/testing/fake-platform';
import type { LanguageCode } from '../util/language-code';
import { ENTERED_LANGUAGE, LanguageEntry } from './language-entry';
import { LanguageService } from './language-service';
import { UNSUPPORTED_STORED_LANGUAGES } from './testing/unsupported-languages';
import { ScreenKind, provideScreenTranslation } from './screen-translation';
import { TranslationContexts } from './translation-contexts';
import { flush } from '../util/testing/flush';

/** Small tables by language; any other language fails to load, as a missing file does. */
class RecordingLoader implements TranslateLoader {
  readonly requests: string[] = [];
  getTranslation(lg: string): Observable<Record<string, string>> {
    this.requests.push(lg);
    const tables: Record<string, Record<string, string>> = {
      fr: { langAppTitle: 'ORSANEL APP', langOk: "D'accord" },
      de: { langAppTitle: 'ORSANEL', langOk: 'Nach' },
    };
    return tables[lg] ? of(tables[lg]) : throwError(() => new Error(`no table for ${lg}`));
  }
}

describe('translation contexts and the language entry step', () => {
  let loader: RecordingLoader;
  let store: FakePreferencesStore;

  beforeEach(() => {
    loader = new RecordingLoader();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: environment },
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
      ],
    });
    store = TestBed.inject(FakePreferencesStore);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  /** A screen of `kind` as its component's providers make it, on a route naming `routeLg`. */
  function screen(kind: ScreenKind, routeLg?: string): LanguageEntry {
    const content = TestBed.inject(ContentService);
    const injector = Injector.create({
      providers: [
        provideScreenTranslation(kind),
        { provide: ENTERED_LANGUAGE, useValue: (lg: LanguageCode) => content.setPrevLang(lg) },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(routeLg ? { lg: routeLg } : {}) } },
        },
      ],
      parent: TestBed.inject(EnvironmentInjector),
    });
    return injector.get(LanguageEntry);
  }

  it('gives each kind one context of its own, isolated from the others and the app level', async () => {
    const contexts = TestBed.inject(TranslationContexts);
    const app = TestBed.inject(TranslateService);
    expect(contexts.forKind('home')).toBe(contexts.forKind('home'));
    expect(contexts.forKind('home')).not.toBe(contexts.forKind('settings'));

    app.use('fr');
    store.seed({ 'selected-lang': 'de' });
    await screen('settings').firstRun;

    expect(contexts.forKind('settings').getCurrentLang()).toBe('de');
    expect(contexts.forKind('home').getCurrentLang()).toBeNull();
    expect(app.getCurrentLang()).toBe('fr');
    expect(screen('settings').instant('langOk')).toBe('Nach');
    expect(document.documentElement.lang).toBe('de');
  });

  it('loads a table once per context and language', async () => {
    store.seed({ 'selected-lang': 'de' });
    await screen('settings').firstRun;
    await screen('settings').firstRun;
    expect(loader.requests).toEqual(['de']);

    await screen('home').firstRun;
    expect(loader.requests).toEqual(['de', 'de']);
  });

  it('makes a context ahead of its screen with the table in, leaving its language to the screen', async () => {
    const contexts = TestBed.inject(TranslationContexts);
    store.seed({ 'selected-lang': 'de' });
    await contexts.prepare('poems', 'de');
    expect(contexts.forKind('poems').getCurrentLang()).toBeNull();
    expect(loader.requests).toEqual(['de']);

    await screen('poems').firstRun;
    expect(contexts.forKind('poems').getCurrentLang()).toBe('de');
    expect(loader.requests).toEqual(['de']);

    // A context a screen has made is left as it is; one whose table failed still serves its screen.
    await contexts.prepare('poems', 'fr');
    expect(loader.requests).toEqual(['de']);
    await expect(contexts.prepare('bio', 'pt')).rejects.toThrow('no table for pt');
    await screen('bio').firstRun;
    expect(contexts.forKind('bio').getCurrentLang()).toBe('de');
  });

  it('takes the language from the route or the store and records it only for the content kinds', async () => {
    // Stored "de", route "fr": [kind, the screen's language, recorded for Home]
    const cases: [ScreenKind, string, boolean][] = [
      ['connection-error', 'fr', false],
      ['language-switcher', 'fr', false],
      ['settings', 'de', false],
      ['home', 'de', false],
      ['quotes', 'de', true],
      ['quote', 'de', false],
      ['poems', 'de', true],
      ['poem', 'de', true],
      ['favs', 'de', false],
      ['bio', 'de', false],
      ['book-switcher', 'de', false],
      ['book', 'de', true],
    ];
    store.seed({ 'selected-lang': 'de' });
    const content = TestBed.inject(ContentService);
    const seen = [];
    for (const [kind] of cases) {
      // No case enters in Spanish: a record of it means none was made.
      content.setPrevLang('es');
      const entry = screen(kind, 'fr');
      const lg = await entry.firstRun;
      const context = TestBed.inject(TranslationContexts).forKind(kind);
      seen.push([kind, lg, content.getPrevLang() === lg, entry.lang(), context.getCurrentLang()]);
    }
    expect(seen).toEqual(cases.map(([kind, lg, records]) => [kind, lg, records, lg, lg]));
  });

  it.each([
    { stored: 'de', device: 'fr', shown: 'de' },
    { stored: null, device: 'de', shown: 'de' },
    { stored: null, device: 'it', shown: 'fr' },
  ])(
    'enters a screen that goes by its route but has none in $shown (stored $stored, device $device)',
    async (c) => {
      if (c.stored) {
        store.seed({ 'selected-lang': c.stored });
      }
      TestBed.inject(FakeDevice).languageCode = c.device;
      expect(await screen('connection-error').firstRun).toBe(c.shown);
    },
  );

  it('logs a stored language that cannot be read and never completes nor rejects', async () => {
    store.readError = new Error('store unavailable');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const outcome = vi.fn();
    screen('poems').firstRun.then(outcome, outcome);
    await flush();
    await flush();
    expect(outcome).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('language'), store.readError);
    expect(TestBed.inject(TranslationContexts).forKind('poems').getCurrentLang()).toBeNull();
  });

  it('enters a stored text that is no supported code as nothing stored, in French', async () => {
    store.seed({ 'selected-lang': 'it' });
    const entry = screen('home');
    expect(await entry.firstRun).toBe(false);
    expect(entry.lang()).toBe('fr');
    expect(TestBed.inject(TranslationContexts).forKind('home').getCurrentLang()).toBe('fr');
    expect(loader.requests).toEqual(['fr']);
  });

  it('shows nothing for a bound text whose table is missing, never the key', async () => {
    const entry = screen('connection-error', 'it');
    void entry.firstRun;
    await flush();
    const context = TestBed.inject(TranslationContexts).forKind('connection-error');
    const bound = await firstValueFrom(context.stream('homeViewTitle'));
    expect([bound, context.instant('homeButton1'), entry.instant('langOk')]).toEqual(['', '', '']);
  });

  it('never completes for a language without a table, with the language already set', async () => {
    const entry = screen('connection-error', 'pt');
    let done = false;
    void entry.firstRun.then(() => (done = true));
    await flush();
    await flush();
    // Known, and French for everything the screen draws itself.
    expect([entry.langSettled(), entry.lang(), entry.tableLoaded()]).toEqual([true, 'fr', false]);
    expect(done).toBe(false);
  });
});

describe('LanguageService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), { provide: APP_CONFIG, useValue: environment }],
    });
  });

  it('lists the languages in order and reads back what was stored', async () => {
    const languages = TestBed.inject(LanguageService);
    const store = TestBed.inject(FakePreferencesStore);
    expect(languages.getLanguages()).toEqual(['fr', 'es', 'de']);
    expect(await languages.getCurrentLanguage()).toBe(false);

    store.seed({ 'selected-lang': '' });
    expect(await languages.getCurrentLanguage()).toBe(false);

    void languages.setLanguage('de');
    expect(await languages.getCurrentLanguage()).toBe('de');
    expect(store.peek('selected-lang')).toBe('de');
  });

  it('keeps a choice whose write failed for the rest of the run, and stores nothing', async () => {
    const languages = TestBed.inject(LanguageService);
    const store = TestBed.inject(FakePreferencesStore);
    store.seed({ 'selected-lang': 'fr' });
    store.failNextWrites();

    await expect(languages.setLanguage('de')).rejects.toThrow('write failed');

    expect(await languages.getCurrentLanguage()).toBe('de');
    expect(store.peek('selected-lang')).toBe('fr');
  });

  it.each(UNSUPPORTED_STORED_LANGUAGES)(
    'reads a stored %s as nothing stored and keeps it',
    async (text) => {
      const languages = TestBed.inject(LanguageService);
      const store = TestBed.inject(FakePreferencesStore);
      store.seed({ 'selected-lang': text });
      expect(await languages.getCurrentLanguage()).toBe(false);
      expect(store.peek('selected-lang')).toBe(text);
    },
  );
});
