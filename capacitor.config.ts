import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orsanel.reader',
  appName: 'Orsanel',
  webDir: 'dist/app/browser',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The app hides the splash as soon as the platform is ready; the limit only guards
      // against a start that never gets there.
      launchShowDuration: 3000,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
