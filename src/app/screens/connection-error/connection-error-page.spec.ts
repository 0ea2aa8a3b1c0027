/*
 * Checks the connection error screen, which consists of a dialog, using a recording alert
 * controller and a fake app control. The translation table is held back by a deferred promise, so
 * each test decides whether it arrives before or after the screen is left.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { APP_CONTROL_PORT } from '../../platform/ports';
import { FakeAppControl, deferred } from '../../platform/testing/fake-platform';
import { createScreen } from '../../shell/testing/screen-harness';
import { ConnectionErrorPage } from './connection-error-page';

/**
 * Each value is its key plus an exclamation mark, so an untranslated key cannot pass for a
 * translation.
 */
const TEXTS = {
  langConnectionErrorDetails: 'langConnectionErrorDetails!',
  langConnectionError: 'langConnectionError!',
  langOk: 'langOk!',
};

async function setUp() {
  const tableLoaded = deferred<void>();
  const created: AlertOptions[] = [];
  const present = vi.fn(async () => undefined);
  const dismiss = vi.fn(async () => true);
  const appControl = new FakeAppControl();
  const { fixture, entry } = await createScreen(ConnectionErrorPage, {
    lang: 'de',
    // The comma expression waits for the table, then yields the language code.
    step: async () => (await tableLoaded.promise, 'de'),
    texts: TEXTS,
    providers: [
      { provide: APP_CONTROL_PORT, useValue: appControl },
      {
        provide: AlertController,
        useValue: {
          // Records the options and hands back the shared present and dismiss spies, so no real
          // overlay is opened.
          create: async (options: AlertOptions) => (created.push(options), { present, dismiss }),
        },
      },
    ],
  });
  return { fixture, entry, created, present, dismiss, appControl, tableLoaded };
}

describe('ConnectionErrorPage', () => {
  it('shows its one-button dialog in the screen language once the table is in', async () => {
    const { fixture, entry, created, present, dismiss, appControl, tableLoaded } = await setUp();
    // Waits until the language step has started; only then does an empty list show that the dialog
    // is held back by the table.
    await vi.waitFor(() => expect(entry.runs).toBe(1));
    expect(created).toEqual([]);

    tableLoaded.resolve();
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    const [dialog] = created;
    expect(dialog.message).toBe('langConnectionErrorDetails!');
    expect(dialog.htmlAttributes).toEqual({ 'aria-label': 'langConnectionError!' });
    expect(dialog.buttons).toHaveLength(1);

    // Ionic also allows plain strings as buttons, hence the cast before the handler is called
    // directly.
    const [ok] = dialog.buttons as { text: string; handler: () => void }[];
    expect(ok.text).toBe('langOk!');
    ok.handler();
    expect(appControl.exitCalls).toBe(1);

    fixture.destroy();
    // Leaving the screen must take its dialog along.
    expect(dismiss).toHaveBeenCalled();
  });

  it('shows no dialog once the screen has been left', async () => {
    const { fixture, entry, present, tableLoaded } = await setUp();
    await vi.waitFor(() => expect(entry.runs).toBe(1));

    // The order matters: the screen goes first, then the table arrives, so the pending work
    // resumes after destruction.
    fixture.destroy();
    tableLoaded.resolve();
    // A timer turn lets the resumed promise callbacks run first; without it the check could pass
    // before a late dialog had its chance to appear.
    await new Promise((resolve) => setTimeout(resolve));

    expect(present).not.toHaveBeenCalled();
  });
});
