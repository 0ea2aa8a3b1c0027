import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AdmobAdvertising } from './admob-advertising';
import { BrowserAppControl } from './browser-app-control';
import { BrowserFileDownload } from './browser-file-download';
import { BrowserShare } from './browser-share';
import { CapacitorAppControl } from './capacitor-app-control';
import { CapacitorDevice } from './capacitor-device';
import { CapacitorFileDownload } from './capacitor-file-download';
import { CapacitorNetwork } from './capacitor-network';
import { CapacitorPreferences } from './capacitor-preferences';
import { CapacitorShare } from './capacitor-share';
import { CapacitorStartup } from './capacitor-startup';
import { EpubJsEngine } from './epub-engine/epubjs-engine';
import { IonicNotice } from './ionic-notice';
import { forwardBackButtonToWebView } from './native-back-button';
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
} from './ports';
import { PreviewAdvertising } from './preview-advertising';
import { SerialPreferences } from './serial-preferences';

/** Binds every platform port: the Capacitor plugins on a phone, browser stand-ins where a plugin has none. */
export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    ...(native ? [provideAppInitializer(forwardBackButtonToWebView)] : []),
    { provide: STARTUP_PORT, useFactory: () => new CapacitorStartup() },
    { provide: NETWORK_PORT, useFactory: () => new CapacitorNetwork() },
    { provide: DEVICE_PORT, useFactory: () => new CapacitorDevice() },
    {
      provide: PREFERENCES_STORE,
      useFactory: () => new SerialPreferences(new CapacitorPreferences()),
    },
    {
      provide: APP_CONTROL_PORT,
      useFactory: () => (native ? new CapacitorAppControl() : new BrowserAppControl()),
    },
    {
      provide: SHARE_PORT,
      useFactory: () => (native ? new CapacitorShare() : new BrowserShare()),
    },
    {
      provide: FILE_DOWNLOAD_PORT,
      useFactory: () => (native ? new CapacitorFileDownload() : new BrowserFileDownload()),
    },
    { provide: NOTICE_PORT, useFactory: () => new IonicNotice() },
    {
      provide: ADVERTISING_PORT,
      useFactory: () => (native ? new AdmobAdvertising() : new PreviewAdvertising()),
    },
    { provide: EPUB_ENGINE_PORT, useFactory: () => new EpubJsEngine() },
  ]);
}
