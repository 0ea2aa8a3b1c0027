import type { AppConfig } from './app-config';

/** Development and test builds: the local content server and the advertising test units. */
export const environment: AppConfig = {
  production: false,
  languages: ['fr', 'es', 'de'],
  contentServerBaseUrl: 'http://localhost:4300/',
  storePageAddress: 'https://play.google.com/store/apps/details?id=app.orsanel.reader',
  bannerAdUnit: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnit: 'ca-app-pub-3940256099942544/1033173712',
  testDeviceIdentifier: '0123456789abcdef',
  adsEnabled: true,
};
