/*
 * Checks that a port's token and its fake's class lead to the same object in a TestBed. Tests
 * depend on this: they set up a fake through its class, while the code under test injects the
 * token.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import {
  ADVERTISING_PORT,
  APP_CONTROL_PORT,
  DEVICE_PORT,
  EPUB_ENGINE_PORT,
  FILE_DOWNLOAD_PORT,
  NETWORK_PORT,
  NOTICE_PORT,
  PREFERENCES_STORE,
  SHARE_PORT,
  STARTUP_PORT,
} from '../ports';
import {
  FakeAdvertising,
  FakeAppControl,
  FakeDevice,
  FakeEpubEngine,
  FakeFileDownload,
  FakeNetwork,
  FakeNotice,
  FakePreferencesStore,
  FakeShare,
  FakeStartup,
  provideFakePlatform,
} from './fake-platform';

describe('provideFakePlatform', () => {
  it('serves each port with the same fake that tests configure by its class', () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const pairs: [unknown, unknown][] = [
      [STARTUP_PORT, FakeStartup],
      [NETWORK_PORT, FakeNetwork],
      [DEVICE_PORT, FakeDevice],
      [PREFERENCES_STORE, FakePreferencesStore],
      [APP_CONTROL_PORT, FakeAppControl],
      [SHARE_PORT, FakeShare],
      [FILE_DOWNLOAD_PORT, FakeFileDownload],
      [NOTICE_PORT, FakeNotice],
      [ADVERTISING_PORT, FakeAdvertising],
      [EPUB_ENGINE_PORT, FakeEpubEngine],
    ];
    for (const [token, fake] of pairs) {
      const served = TestBed.inject(token as never);
      expect(served).toBeInstanceOf(fake as never);
      // Two separate instances would both pass the class check above, so only identity proves the
      // alias. A port bound with `useClass` instead of `useExisting` would fail here.
      expect(served).toBe(TestBed.inject(fake as never));
    }
  });
});
