import type { AppConfig } from './app-config';

/** Production build. The publisher replaces the ad units with its own before release. */
export const environment: AppConfig = {
  production: true,
  languages: ['fr', 'es', 'de'],
  contentServerBaseUrl: 'https://content.orsanel.app/',
  storePageAddress: 'https://play.google.com/store/apps/details?id=app.orsanel.reader',
  bannerAdUnit: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnit: 'ca-app-pub-3940256099942544/1033173712',
  testDeviceIdentifier: '0123456789abcdef',
  adsEnabled: true,
};
