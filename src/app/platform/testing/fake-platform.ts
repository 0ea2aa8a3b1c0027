/*
 * Collects the platform fakes for tests in two ways: it re-exports their classes, and it builds
 * the provider list that puts them behind the port tokens. A test installs the list, sets up a
 * fake through its class, and the code under test then receives that same object through the
 * token. The list holds classes and recipes rather than finished objects, so each injector built
 * from it makes its own fakes, and what one test records in them does not show up in the next.
 */
import { Provider } from '@angular/core';

import { FakeAdvertising } from '../advertising/fake-advertising';
import { FakeAppControl } from '../app-control/fake-app-control';
import { FakeAppReload } from '../app-reload/fake-app-reload';
import { FakeDevice } from '../device/fake-device';
import { FakeFileDownload } from '../file-download/fake-file-download';
import { FakeNetwork } from '../network/fake-network';
import { FakeNotice } from '../notice/fake-notice';
import {
  ADVERTISING_PORT,
  APP_CONTROL_PORT,
  APP_RELOAD_PORT,
  DEVICE_PORT,
  EPUB_ENGINE_PORT,
  FILE_DOWNLOAD_PORT,
  NETWORK_PORT,
  NOTICE_PORT,
  PREFERENCES_STORE,
  SHARE_PORT,
  STARTUP_PORT,
} from '../ports';
import { FakePreferencesStore } from '../preferences/fake-preferences-store';
import { FakeShare } from '../share/fake-share';
import { FakeStartup } from '../startup/fake-startup';
import { FakeEpubEngine } from '../epub-engine/fake-epub-engine';

// The one place tests take the fakes from; each lives beside the port it stands in for.
export {
  FakeAdvertising,
  type AdvertisingCall,
  type AdvertisingMethod,
} from '../advertising/fake-advertising';
export { FakeAppControl } from '../app-control/fake-app-control';
export { FakeAppReload } from '../app-reload/fake-app-reload';
export { FakeDevice } from '../device/fake-device';
export { FakeFileDownload } from '../file-download/fake-file-download';
export { FakeNetwork } from '../network/fake-network';
export { FakeNotice, type ShownNotice } from '../notice/fake-notice';
export {
  FakePreferencesStore,
  type PreferencesOperation,
} from '../preferences/fake-preferences-store';
export { FakeShare } from '../share/fake-share';
export { FakeStartup } from '../startup/fake-startup';
export { FakeEpubBook, FakeEpubEngine, FakeEpubRendition } from '../epub-engine/fake-epub-engine';
export { deferred, type Deferred } from './deferred';

/**
 * Binds every port to a fresh fake. Tests reach the fakes by their class, e.g.
 * `TestBed.inject(FakeNetwork).connected = false`, before creating what they test.
 */
export function provideFakePlatform(): Provider[] {
  // Each fake is listed under its own class and again behind its token with `useExisting`, which
  // only redirects the lookup. With `useClass` the token would get a second instance, and calls
  // made through SHARE_PORT would be missing from the `requests` a test reads on FakeShare. The
  // factory runs the FakePreferencesStore constructor with no arguments, so the injector looks up
  // none for it. A new port needs both entries.
  return [
    FakeStartup,
    FakeNetwork,
    FakeDevice,
    { provide: FakePreferencesStore, useFactory: () => new FakePreferencesStore() },
    FakeAppControl,
    FakeAppReload,
    FakeShare,
    FakeFileDownload,
    FakeNotice,
    FakeAdvertising,
    FakeEpubEngine,
    { provide: STARTUP_PORT, useExisting: FakeStartup },
    { provide: NETWORK_PORT, useExisting: FakeNetwork },
    { provide: DEVICE_PORT, useExisting: FakeDevice },
    { provide: PREFERENCES_STORE, useExisting: FakePreferencesStore },
    { provide: APP_CONTROL_PORT, useExisting: FakeAppControl },
    { provide: APP_RELOAD_PORT, useExisting: FakeAppReload },
    { provide: SHARE_PORT, useExisting: FakeShare },
    { provide: FILE_DOWNLOAD_PORT, useExisting: FakeFileDownload },
    { provide: NOTICE_PORT, useExisting: FakeNotice },
    { provide: ADVERTISING_PORT, useExisting: FakeAdvertising },
    { provide: EPUB_ENGINE_PORT, useExisting: FakeEpubEngine },
  ];
}
