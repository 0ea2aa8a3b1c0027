import { Injectable, Provider } from '@angular/core';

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
  type AppControlPort,
  type DevicePort,
  type FileDownloadPort,
  type NetworkPort,
  type NetworkStatus,
  type NoticePort,
  type SharePort,
  type ShareRequest,
  type StartupPort,
} from '../ports';
import { FakeAdvertising } from './fake-advertising';
import { FakeEpubEngine } from '../epub-engine/fake-epub-engine';
import { FakePreferencesStore } from './fake-preferences-store';
import { deferred, type Deferred } from './deferred';

export { FakeAdvertising, type AdvertisingCall, type AdvertisingMethod } from './fake-advertising';
export { FakeEpubBook, FakeEpubEngine, FakeEpubRendition } from '../epub-engine/fake-epub-engine';
export { FakePreferencesStore, type PreferencesOperation } from './fake-preferences-store';
export { deferred, type Deferred } from './deferred';

/** Ready at once unless held; records the order of its calls in `calls`. */
@Injectable()
export class FakeStartup implements StartupPort {
  readonly calls: ('ready' | 'hideSplash')[] = [];
  /** When set, `hideSplash` records the call and rejects with it. */
  splashError: Error | null = null;
  private gate: Deferred<void> | null = null;

  /** Keeps `ready()` pending until `release`. */
  hold(): void {
    this.gate ??= deferred();
  }

  release(): void {
    this.gate?.resolve();
    this.gate = null;
  }

  async ready(): Promise<void> {
    this.calls.push('ready');
    if (this.gate) {
      await this.gate.promise;
    }
  }

  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
    if (this.splashError) {
      throw this.splashError;
    }
  }
}

@Injectable()
export class FakeNetwork implements NetworkPort {
  connected = true;
  requests = 0;
  /** When set, `getStatus` rejects with it. */
  error: Error | null = null;

  async getStatus(): Promise<NetworkStatus> {
    this.requests++;
    if (this.error) {
      throw this.error;
    }
    return { connected: this.connected };
  }
}

@Injectable()
export class FakeDevice implements DevicePort {
  id = '00000000000000aa';
  /** When set, `getId` rejects with it. */
  idError: Error | null = null;
  languageCode: string | null = 'fr';

  async getId(): Promise<string> {
    if (this.idError) {
      throw this.idError;
    }
    return this.id;
  }

  async getLanguageCode(): Promise<string | null> {
    return this.languageCode;
  }
}

/** Records what the app asked for; `pressBack` stands for a press of the hardware button. */
@Injectable()
export class FakeAppControl implements AppControlPort {
  readonly backHandlers: (() => void)[] = [];
  readonly opened: string[] = [];
  exitCalls = 0;

  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }

  pressBack(): void {
    for (const handler of this.backHandlers) {
      handler();
    }
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }
}

@Injectable()
export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  /** When set, `share` records the request and rejects with it. */
  error: Error | null = null;

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.error) {
      throw this.error;
    }
  }
}

/** Resolves each download with "file:///data/<fileName>" unless `error` is set. */
@Injectable()
export class FakeFileDownload implements FileDownloadPort {
  ios = false;
  readonly downloads: { url: string; fileName: string }[] = [];
  error: Error | null = null;

  isIos(): boolean {
    return this.ios;
  }

  async download(url: string, fileName: string): Promise<string> {
    this.downloads.push({ url, fileName });
    if (this.error) {
      throw this.error;
    }
    return `file:///data/${fileName}`;
  }
}

export interface ShownNotice {
  message: string;
  durationMs: number;
  position: 'top' | 'middle' | 'bottom';
}

@Injectable()
export class FakeNotice implements NoticePort {
  readonly shown: ShownNotice[] = [];

  async show(
    message: string,
    durationMs: number,
    position: ShownNotice['position'],
  ): Promise<void> {
    this.shown.push({ message, durationMs, position });
  }
}

/**
 * Binds every port to a fresh fake. Tests reach the fakes by their class, e.g.
 * `TestBed.inject(FakeNetwork).connected = false`, before creating what they test.
 */
export function provideFakePlatform(): Provider[] {
  return [
    FakeStartup,
    FakeNetwork,
    FakeDevice,
    { provide: FakePreferencesStore, useFactory: () => new FakePreferencesStore() },
    FakeAppControl,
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
    { provide: SHARE_PORT, useExisting: FakeShare },
    { provide: FILE_DOWNLOAD_PORT, useExisting: FakeFileDownload },
    { provide: NOTICE_PORT, useExisting: FakeNotice },
    { provide: ADVERTISING_PORT, useExisting: FakeAdvertising },
    { provide: EPUB_ENGINE_PORT, useExisting: FakeEpubEngine },
  ];
}
