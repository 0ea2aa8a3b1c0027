/*
 * Decides which adapter stands behind each platform token and hands the choices to Angular as
 * environment providers. The platform is asked once per call, and the factories that differ by
 * platform share that answer. Angular runs a factory when its token is first injected, so an
 * adapter that was not chosen is never constructed here.
 */
import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AdmobAdvertising } from './advertising/admob-advertising';
import { PreviewAdvertising } from './advertising/preview-advertising';
import { BrowserAppControl } from './app-control/browser-app-control';
import { CapacitorAppControl } from './app-control/capacitor-app-control';
import { forwardBackButtonToWebView } from './app-control/native-back-button';
import { BrowserAppReload } from './app-reload/browser-app-reload';
import { DeviceAppReload } from './app-reload/device-app-reload';
import { CapacitorDevice } from './device/capacitor-device';
import { LazyEpubEngine } from './epub-engine/lazy-epub-engine';
import { BrowserFileDownload } from './file-download/browser-file-download';
import { CapacitorFileDownload } from './file-download/capacitor-file-download';
import { CapacitorNetwork } from './network/capacitor-network';
import { IonicNotice } from './notice/ionic-notice';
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
} from './ports';
import { CapacitorPreferences } from './preferences/capacitor-preferences';
import { SerialPreferences } from './preferences/serial-preferences';
import { BrowserShare } from './share/browser-share';
import { CapacitorShare } from './share/capacitor-share';
import { CapacitorStartup } from './startup/capacitor-startup';

/** Binds every platform port: the Capacitor plugins on a phone, browser stand-ins where a plugin has none. */
export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  // In a browser the spread adds nothing, so no back button initializer runs at startup. The
  // factories run in an injection context, which IonicNotice needs because it calls `inject` in a
  // field initializer.
  return makeEnvironmentProviders([
    ...(native ? [provideAppInitializer(forwardBackButtonToWebView)] : []),
    { provide: STARTUP_PORT, useFactory: () => new CapacitorStartup() },
    { provide: NETWORK_PORT, useFactory: () => new CapacitorNetwork() },
    { provide: DEVICE_PORT, useFactory: () => new CapacitorDevice() },
    {
      provide: PREFERENCES_STORE,
      // CapacitorPreferences keeps no order itself, so the wrapper queues its calls: after an
      // unawaited `set('a', '1')`, `get('a')` waits and resolves with '1'. This holds only for
      // callers sharing this instance, since another wrapper would have its own queue.
      useFactory: () => new SerialPreferences(new CapacitorPreferences()),
    },
    {
      provide: APP_CONTROL_PORT,
      useFactory: () => (native ? new CapacitorAppControl() : new BrowserAppControl()),
    },
    {
      provide: APP_RELOAD_PORT,
      useFactory: () => (native ? new DeviceAppReload() : new BrowserAppReload()),
    },
    {
      provide: SHARE_PORT,
      useFactory: () => (native ? new CapacitorShare() : new BrowserShare()),
    },
    {
      provide: FILE_DOWNLOAD_PORT,
      // Must switch together with the share adapter: the browser download returns a `blob:`
      // address with the file name in its fragment, which BrowserShare turns back into a File,
      // while the native one returns a path or URI from the file plugins.
      useFactory: () => (native ? new CapacitorFileDownload() : new BrowserFileDownload()),
    },
    { provide: NOTICE_PORT, useFactory: () => new IonicNotice() },
    {
      provide: ADVERTISING_PORT,
      useFactory: () => (native ? new AdmobAdvertising() : new PreviewAdvertising()),
    },
    { provide: EPUB_ENGINE_PORT, useFactory: () => new LazyEpubEngine() },
  ]);
}
