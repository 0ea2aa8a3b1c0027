import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { FallbackLanguage } from '../../i18n/fallback-language';
import { LanguageEntry } from '../../i18n/language-entry';
import { APP_CONTROL_PORT } from '../../platform/ports';
import { FakeAppControl, deferred } from '../../platform/testing/fake-platform';
import { ConnectionErrorPage } from './connection-error-page';

function setUp(routeLg: string | null) {
  const tableLoaded = deferred<void>();
  const entry = {
    enter: vi.fn(async (lg: string) => (await tableLoaded.promise, lg)),
    instant: (key: string) => `${key}!`,
  };
  const created: AlertOptions[] = [];
  const present = vi.fn(async () => undefined);
  const dismiss = vi.fn(async () => true);
  const appControl = new FakeAppControl();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: APP_CONTROL_PORT, useValue: appControl },
      { provide: FallbackLanguage, useValue: { resolve: async () => 'es' } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => (created.push(options), { present, dismiss }),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(routeLg ? { lg: routeLg } : {}) } },
      },
    ],
  });
  TestBed.overrideComponent(ConnectionErrorPage, {
    set: { providers: [{ provide: LanguageEntry, useValue: entry }] },
  });
  const fixture = TestBed.createComponent(ConnectionErrorPage);
  return { fixture, entry, created, present, dismiss, appControl, tableLoaded };
}

describe('ConnectionErrorPage', () => {
  it.each([
    { route: 'de', expected: 'de' },
    { route: null, expected: 'es' },
  ])(
    'with route language $route, shows its one-button dialog in $expected once the table is in',
    async (c) => {
      const { fixture, entry, created, present, dismiss, appControl, tableLoaded } = setUp(c.route);
      await vi.waitFor(() => expect(entry.enter).toHaveBeenCalledWith(c.expected));
      expect(created).toEqual([]);

      tableLoaded.resolve();
      await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
      const [dialog] = created;
      expect(dialog.message).toBe('langConnectionErrorDetails!');
      expect(dialog.htmlAttributes).toEqual({ 'aria-label': 'langConnectionError!' });
      expect(dialog.buttons).toHaveLength(1);

      const [ok] = dialog.buttons as { text: string; handler: () => void }[];
      expect(ok.text).toBe('langOk!');
      ok.handler();
      expect(appControl.exitCalls).toBe(1);

      fixture.destroy();
      expect(dismiss).toHaveBeenCalled();
    },
  );

  it('shows no dialog once the screen has been left', async () => {
    const { fixture, entry, present, tableLoaded } = setUp('fr');
    await vi.waitFor(() => expect(entry.enter).toHaveBeenCalled());

    fixture.destroy();
    tableLoaded.resolve();
    await new Promise((resolve) => setTimeout(resolve));

    expect(present).not.toHaveBeenCalled();
  });
});
