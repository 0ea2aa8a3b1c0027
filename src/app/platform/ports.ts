import { InjectionToken } from '@angular/core';

/** Ready signal of the native shell and its splash screen. */
export interface StartupPort {
  /** Resolves once the platform can serve plugin calls. */
  ready(): Promise<void>;
  hideSplash(): Promise<void>;
}
export const STARTUP_PORT = new InjectionToken<StartupPort>('STARTUP_PORT');

export interface NetworkStatus {
  connected: boolean;
}
export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
}
export const NETWORK_PORT = new InjectionToken<NetworkPort>('NETWORK_PORT');

export interface DevicePort {
  /** A stable identifier of this device; rejects when the platform cannot give one. */
  getId(): Promise<string>;
  /** The user-interface language without its region (`de` for `de-AT`), or null when none is reported. */
  getLanguageCode(): Promise<string | null>;
}
export const DEVICE_PORT = new InjectionToken<DevicePort>('DEVICE_PORT');

/**
 * Persistent store of texts by key. Operations take effect strictly in the order
 * in which they are issued, so a read issued after an unawaited write sees that write.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
export const PREFERENCES_STORE = new InjectionToken<PreferencesStore>('PREFERENCES_STORE');

/** Hardware back button, the system browser and the end of the app. */
export interface AppControlPort {
  /** Calls the handler on every hardware back press; the platform's own handling goes on. */
  onBackButton(handler: () => void): void;
  openExternal(url: string): Promise<void>;
  exitApp(): Promise<void>;
}
export const APP_CONTROL_PORT = new InjectionToken<AppControlPort>('APP_CONTROL_PORT');

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Local file URIs, as returned by the file download port. */
  files?: string[];
  dialogTitle?: string;
}
export interface SharePort {
  share(request: ShareRequest): Promise<void>;
}
export const SHARE_PORT = new InjectionToken<SharePort>('SHARE_PORT');

export interface FileDownloadPort {
  /** True when the app runs on iOS. */
  isIos(): boolean;
  /** Downloads `url` into the app's data folder as `fileName`; resolves with the file's URI. */
  download(url: string, fileName: string): Promise<string>;
}
export const FILE_DOWNLOAD_PORT = new InjectionToken<FileDownloadPort>('FILE_DOWNLOAD_PORT');

export interface NoticePort {
  /** Shows a short notice; resolves once it is on the screen. */
  show(message: string, durationMs: number, position: 'top' | 'middle' | 'bottom'): Promise<void>;
}
export const NOTICE_PORT = new InjectionToken<NoticePort>('NOTICE_PORT');

export interface BannerRequest {
  adId: string;
  adSize: 'BANNER';
  position: 'BOTTOM_CENTER';
  margin: number;
  isTesting: boolean;
}
export interface InterstitialRequest {
  adId: string;
  isTesting: boolean;
}
export interface AdvertisingPort {
  initialize(): Promise<void>;
  /** Registers a listener for the banner's height, in pixels, whenever it changes. */
  onBannerSizeChanged(listener: (height: number) => void): void;
  showBanner(request: BannerRequest): Promise<void>;
  prepareInterstitial(request: InterstitialRequest): Promise<void>;
  showInterstitial(): Promise<void>;
}
export const ADVERTISING_PORT = new InjectionToken<AdvertisingPort>('ADVERTISING_PORT');

export * from './epub-engine/epub-engine-port';
