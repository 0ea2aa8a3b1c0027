/*
 * Runs the app's start-up against fake platform ports and checks which screen it opens for a given
 * stored language, network state and device language. Stubbed services append to the shared
 * `calls`, so the order of steps can be asserted, while `alerts` keeps the options of each prompt.
 * Constructing the component sets the start-up going, so `start` prepares the fakes first and then
 * waits for the asynchronous work. The later cases cover the advertisement test flag, the return
 * to a screen after a reload, and the back button's prompt.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { environment } from '../../environments/environment';
import { APP_CONFIG } from '../../environments/app-config';
import { AdsService } from '../ads/ads-service';
import { ContentService } from '../content/content-service';
import { UNSUPPORTED_STORED_LANGUAGES } from '../i18n/testing/unsupported-languages';
import {
  FakeAppControl,
  FakeAppReload,
  FakeDevice,
  FakeNetwork,
  FakePreferencesStore,
  FakeStartup,
  provideFakePlatform,
} from '../platform/testing/fake-platform';
import { APP_LANGUAGE } from './app-language';
import { AppComponent } from './app-component';
import { provideWebCodeRecovery } from './lost-code-recovery';
import { HomePictures } from './home-pictures';
import { AppNavigator } from './app-navigator';

/**
 * The two languages share no text, so a prompt's wording shows which one it was built in. A
 * language without a table gets an empty one from the loader.
 */
const TABLES: Record<string, Record<string, string>> = {
  es: {
    langClose: 'Si te gusta',
    langRateApp: 'Calificar',
    langCancel: 'Cancelar',
    langExit: 'Salir',
  },
  de: {
    langClose: 'Wenn Sie',
    langRateApp: 'Qualifizieren',
    langCancel: 'Rückkehr',
    langExit: 'Ausfahrt',
  },
};

/**
 * One row of the start-up table: `opens` is the path expected, and `init` says whether the stored
 * language's content is loaded, which goes together with opening Home.
 */
interface StartCase {
  stored?: string;
  connected: boolean;
  device: string | null;
  opens: string;
  init: boolean;
}

interface AlertButton {
  text: string;
  handler: () => void;
}

describe('AppComponent', () => {
  let calls: string[];
  let path: string;
  let alerts: { message: string; buttons: AlertButton[] }[];

  beforeEach(() => {
    calls = [];
    path = '/home';
    alerts = [];
    const record = (call: string) => calls.push(call);
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideWebCodeRecovery(),
        { provide: APP_CONFIG, useValue: environment },
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: (lg: string) => of(TABLES[lg] ?? {}) },
          },
        }),
        {
          provide: AdsService,
          useValue: {
            bannerHeight: signal(0),
            setIsTesting: (flag: boolean) => record(`setIsTesting ${flag}`),
            initAds: async () => record('initAds'),
          },
        },
        { provide: ContentService, useValue: { init: async (lg: string) => record(`init ${lg}`) } },
        { provide: HomePictures, useValue: { preload: () => record('preload pictures') } },
        {
          provide: AppNavigator,
          useValue: {
            // The comma expression records the call and then answers true, as a navigation that
            // succeeded.
            open: async (p: string) => (record(`open ${p}`), true),
            // Reads the variable at each call, so a test moves the app to another screen just by
            // assigning `path`.
            currentPath: () => path,
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options instead of showing anything, which lets a test call the button
            // handlers itself.
            create: async (options: { message: string; buttons: AlertButton[] }) => {
              alerts.push(options);
              return { present: async () => record('present') };
            },
          },
        },
      ],
    });
    // Keeps the output quiet and doubles as the spy that the cancel button's check relies on.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // Whatever is left out falls back to a plain start: nothing stored, connected, a French device
  // and the fake's own device id.
  async function start(setUp: {
    stored?: string;
    connected?: boolean;
    device?: string | null;
    id?: string;
    idFails?: boolean;
  }): Promise<AppComponent> {
    TestBed.inject(FakePreferencesStore).seed(
      setUp.stored ? { 'selected-lang': setUp.stored } : {},
    );
    TestBed.inject(FakeNetwork).connected = setUp.connected ?? true;
    const device = TestBed.inject(FakeDevice);
    // Null is a case of its own, a device that reports no language, so only undefined may fall
    // back to French; `??` would turn both into 'fr'.
    device.languageCode = setUp.device === undefined ? 'fr' : setUp.device;
    device.id = setUp.id ?? device.id;
    device.idError = setUp.idFails ? new Error('no id') : null;
    // The class is built directly, without rendering its template; the injection context is what
    // lets its `inject` calls work outside Angular's own creation.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    // A timer callback runs only after the pending promise callbacks, so the start-up chain has
    // gone through its resolved fakes by the time `start` returns.
    await new Promise((resolve) => setTimeout(resolve));
    return app;
  }

  // Being offline wins over everything else, then a supported stored language opens Home, and
  // otherwise the switcher opens. The language in the path is the stored one if supported, else
  // the device's if supported, else French. Codes are matched exactly: a device reporting 'DE'
  // gets '/language-switcher/fr'.
  it.each<StartCase>([
    { stored: 'es', connected: true, device: 'de', opens: '/home', init: true },
    { connected: true, device: 'de', opens: '/language-switcher/de', init: false },
    { connected: true, device: 'it', opens: '/language-switcher/fr', init: false },
    { connected: true, device: 'DE', opens: '/language-switcher/fr', init: false },
    { connected: true, device: null, opens: '/language-switcher/fr', init: false },
    { stored: 'de', connected: false, device: 'es', opens: '/connection-error/de', init: false },
    { connected: false, device: 'es', opens: '/connection-error/es', init: false },
    { connected: false, device: 'pt', opens: '/connection-error/fr', init: false },
    // A stored text that is not a supported code counts as nothing stored, and stays stored.
    ...UNSUPPORTED_STORED_LANGUAGES.flatMap((stored) => [
      { stored, connected: true, device: 'de', opens: '/language-switcher/de', init: false },
      { stored, connected: false, device: 'es', opens: '/connection-error/es', init: false },
    ]),
    { stored: 'FR', connected: false, device: 'pt', opens: '/connection-error/fr', init: false },
  ])(
    'stored $stored, connected $connected, device $device: opens $opens',
    async ({ stored, connected, device, opens, init }) => {
      await start({ stored, connected, device });
      const startup = TestBed.inject(FakeStartup);
      const appContext = TestBed.inject(TranslateService);

      // Holds for every row: the splash screen is hidden once, after the platform is ready,
      // whichever screen opens.
      expect(startup.calls).toEqual(['ready', 'hideSplash']);
      expect(calls.includes(`init ${stored}`)).toBe(init);
      // Home's pictures are asked for only when Home opens, before it is opened.
      expect(calls.filter((c) => c === 'preload pictures' || c.startsWith('open'))).toEqual(
        init ? ['preload pictures', `open ${opens}`] : [`open ${opens}`],
      );
      // An offline start registers no back handler and, as the next check shows, starts no
      // advertisements.
      expect(TestBed.inject(FakeAppControl).backHandlers.length).toBe(connected ? 1 : 0);
      expect(calls.includes('initAds')).toBe(connected);
      // The app-level context is set only on the path that opens Home.
      const lang = init ? stored : null;
      expect([appContext.getCurrentLang(), appContext.getFallbackLang()]).toEqual([lang, lang]);
      // Nothing is stored on the way to the language switcher.
      expect(TestBed.inject(FakePreferencesStore).peek('selected-lang')).toBe(stored);
    },
  );

  // In the last row the id would match the test device, but reading it fails: the flag is then
  // left unset, while advertisements still start and Home still opens.
  it.each([
    {
      id: environment.testDeviceIdentifier,
      idFails: false,
      expected: ['setIsTesting true', 'initAds'],
    },
    { id: '00000000000000aa', idFails: false, expected: ['setIsTesting false', 'initAds'] },
    { id: environment.testDeviceIdentifier, idFails: true, expected: ['initAds'] },
  ])('sets the test flag from device id $id (failing: $idFails) before starting ads', async (c) => {
    await start({ stored: 'es', id: c.id, idFails: c.idFails });
    expect(calls.filter((call) => /setIsTesting|initAds/.test(call))).toEqual(c.expected);
    expect(calls).toContain('open /home');
  });

  // A full return opens Home first, then the list named by the note's `prevStatus`, then the poem
  // itself. Without a connection or a stored language, the ordinary start-up screen opens alone.
  it.each([
    { stored: 'es', connected: true, opens: ['/home', '/poems', '/poem/4'] },
    { stored: 'es', connected: false, opens: ['/connection-error/es'] },
    { stored: undefined, connected: true, opens: ['/language-switcher/fr'] },
    // The native apps bind no recovery: their code lies on the device.
    { stored: 'es', connected: true, onDevice: true, opens: ['/home'] },
  ])(
    'after a reload made for lost code (stored $stored, connected $connected, on a device $onDevice) opens $opens',
    async ({ stored, connected, onDevice, opens }) => {
      const reload = TestBed.inject(FakeAppReload);
      // Rows that leave out `onDevice` count as the web, since undefined negates to true.
      reload.codeComesOverNetwork = !onDevice;
      reload.note = JSON.stringify({
        path: '/poem/4',
        at: Date.now(),
        state: { prevStatus: 'poems' },
      });
      await start({ stored, connected });

      expect(calls.filter((c) => c.startsWith('open')).map((c) => c.slice(5))).toEqual(opens);
      // On the web the note is used up even when the start could not return to the poem, so it
      // cannot act on a later start; on a device it is left in place.
      expect(reload.takeNote() === null).toBe(!onDevice);
    },
  );

  it('prompts on Home in the app-level language, following updateLang, and nowhere else', async () => {
    await start({ stored: 'es' });
    const appControl = TestBed.inject(FakeAppControl);
    // The handler creates its alert asynchronously, so each press waits for a timer before the
    // prompts are read.
    const press = async () => {
      appControl.pressBack();
      await new Promise((resolve) => setTimeout(resolve));
    };

    await press();
    expect(alerts.map((a) => [a.message, ...a.buttons.map((b) => b.text)])).toEqual([
      ['Si te gusta', 'Calificar', 'Cancelar', 'Salir'],
    ]);

    // Changes only the current language: the prompt turns German, while the fallback stays the
    // Spanish set at start-up.
    TestBed.inject(APP_LANGUAGE).updateLang('de');
    await press();
    expect(alerts[1].buttons.map((b) => b.text)).toEqual(['Qualifizieren', 'Rückkehr', 'Ausfahrt']);
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('es');

    // Two presses away from Home add nothing, so the count stays at the two prompts already made.
    path = '/poems';
    await press();
    path = '/settings';
    await press();
    expect(alerts.length).toBe(2);
  });

  it('rates, cancels and exits from the prompt buttons', async () => {
    await start({ stored: 'es' });
    const appControl = TestBed.inject(FakeAppControl);
    appControl.pressBack();
    await new Promise((resolve) => setTimeout(resolve));
    // Relies on the order rate, cancel, exit, which the previous case checks through the button
    // texts.
    const [rate, cancel, exit] = alerts[0].buttons;

    rate.handler();
    expect(appControl.opened).toEqual([environment.storePageAddress]);
    expect(appControl.exitCalls).toBe(0);
    cancel.handler();
    expect(console.debug).toHaveBeenCalledWith('cancel');
    // Cancelling only writes the debug line: the store page has still been opened just once, by
    // the rate button, and the app has not exited.
    expect([appControl.opened.length, appControl.exitCalls]).toEqual([1, 0]);
    exit.handler();
    expect(appControl.exitCalls).toBe(1);
  });
});
