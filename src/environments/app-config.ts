import { InjectionToken } from '@angular/core';

import type { LanguageCode } from '../app/util/language-code';

/** Settings compiled into each build (see the files beside this one). */
export interface AppConfig {
  production: boolean;
  /** Supported languages, in the order the language lists show them; each one the app speaks. */
  languages: readonly LanguageCode[];
  /** Base address of the picture and book server; ends in "/". */
  contentServerBaseUrl: string;
  /** The app's page in the phone's app store, offered by the exit prompt. */
  storePageAddress: string;
  bannerAdUnit: string;
  interstitialAdUnit: string;
  /** 16 lower-case hexadecimal digits; ads run in test mode on this device. */
  testDeviceIdentifier: string;
  /** False turns advertising off entirely. */
  adsEnabled: boolean;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG');
