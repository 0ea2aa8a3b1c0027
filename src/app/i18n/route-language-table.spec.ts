import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, convertToParamMap } from '@angular/router';

import { FakeResources } from '../content/testing/fake-resources';
import { provideTablesFrom } from './testing/tables-from';
import { TABLE_WAIT_MS, routeLanguageTable } from './route-language-table';

const TABLE = JSON.stringify({ langAppTitle: 'ORSANEL APP' });

describe('a route waiting for the table of its language', () => {
  let resources: FakeResources;

  beforeEach(() => {
    resources = new FakeResources();
    TestBed.configureTestingModule({ providers: provideTablesFrom(resources) });
  });

  afterEach(() => {
    vi.useRealTimers();
    resources.verify();
  });

  function resolve(params: { readonly lg?: string }): Promise<boolean> {
    const route = { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
    return TestBed.runInInjectionContext(
      () => routeLanguageTable(route, {} as RouterStateSnapshot) as Promise<boolean>,
    );
  }

  it.each([
    { lg: 'de', table: 'de' },
    { lg: undefined, table: 'fr' },
  ])('waits for the table of the route language $lg', async ({ lg, table }) => {
    let done = false;
    const waiting = resolve({ lg }).then((ready) => ((done = true), ready));
    await Promise.resolve();
    expect(done).toBe(false);
    resources.expectOne(`assets/i18n/${table}.json`).flush(TABLE);
    expect(await waiting).toBe(true);
  });

  it('asks for no table for a route language that has none', async () => {
    expect(await resolve({ lg: 'xx' })).toBe(false);
  });

  it('lets the screen open after a failed table', async () => {
    const waiting = resolve({ lg: 'es' });
    resources.expectOne('assets/i18n/es.json').flush('', { status: 404, statusText: 'Not Found' });
    expect(await waiting).toBe(false);
  });

  it('holds the screen no longer than the wait allows', async () => {
    vi.useFakeTimers();
    const waiting = resolve({ lg: 'es' });
    await vi.advanceTimersByTimeAsync(TABLE_WAIT_MS);
    expect(await waiting).toBe(false);
    resources.expectOne('assets/i18n/es.json').flush(TABLE);
  });
});
