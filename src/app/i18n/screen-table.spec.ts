import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, convertToParamMap } from '@angular/router';

import { environment } from '../../environments/environment';
import { APP_CONFIG } from '../../environments/app-config';
import { RESOURCE_REQUEST } from '../content/resource-request';
import { FakeResources } from '../content/testing/fake-resources';
import { FakePreferencesStore, provideFakePlatform } from '../platform/testing/fake-platform';
import { SELECTED_LANG_KEY } from './language-service';
import { provideTranslation } from './provide-translation';
import { ScreenKind } from './screen-kind';
import { TABLE_WAIT_MS, screenTable } from './screen-table';

const TABLE = JSON.stringify({ langAppTitle: 'ORSANEL APP' });

describe('a screen route waiting for its table', () => {
  let resources: FakeResources;

  beforeEach(() => {
    resources = new FakeResources();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: environment },
        { provide: RESOURCE_REQUEST, useValue: resources.request },
        provideTranslation(),
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    resources.verify();
  });

  function resolve(kind: ScreenKind, params: { readonly lg?: string } = {}): Promise<boolean> {
    const route = { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
    return TestBed.runInInjectionContext(
      () => screenTable(kind)(route, {} as RouterStateSnapshot) as Promise<boolean>,
    );
  }

  /** Lets the stored language be read and the request go out. */
  const settle = () => new Promise((done) => setTimeout(done));

  it.each([
    { screen: 'home', stored: 'es', params: {}, table: 'es' },
    { screen: 'home', stored: 'xx', params: {}, table: 'fr' },
    { screen: 'home', stored: undefined, params: {}, table: 'fr' },
    { screen: 'language-switcher', stored: 'es', params: { lg: 'de' }, table: 'de' },
  ] as const)(
    'waits for the table the $screen screen enters (stored $stored, route $params.lg)',
    async ({ screen, stored, params, table }) => {
      if (stored) {
        TestBed.inject(FakePreferencesStore).seed({ [SELECTED_LANG_KEY]: stored });
      }
      let done = false;
      const waiting = resolve(screen, params).then((ready) => ((done = true), ready));
      await settle();
      expect(done).toBe(false);
      resources.expectOne(`assets/i18n/${table}.json`).flush(TABLE);
      expect(await waiting).toBe(true);
    },
  );

  it('asks for no table for a route language that has none', async () => {
    expect(await resolve('language-switcher', { lg: 'xx' })).toBe(false);
  });

  it('lets the screen open after a failed table', async () => {
    const waiting = resolve('home');
    await settle();
    resources.expectOne('assets/i18n/fr.json').flush('', { status: 404, statusText: 'Not Found' });
    expect(await waiting).toBe(false);
  });

  it('asks for no table when the stored language cannot be read', async () => {
    TestBed.inject(FakePreferencesStore).readError = new Error('store unreadable');
    expect(await resolve('home')).toBe(false);
  });

  it('holds the screen no longer than the wait allows', async () => {
    vi.useFakeTimers();
    const waiting = resolve('language-switcher', { lg: 'es' });
    await vi.advanceTimersByTimeAsync(TABLE_WAIT_MS);
    expect(await waiting).toBe(false);
    resources.expectOne('assets/i18n/es.json').flush(TABLE);
  });
});
