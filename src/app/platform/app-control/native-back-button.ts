import { App } from '@capacitor/app';

import { logFailure } from '../../util/log-failure';

/**
 * Android hands a hardware back press to the web view, as the `backbutton` document event
 * Ionic listens to, only while the App plugin has a listener of its own. With this one in
 * place every press goes through Ionic's handling (overlays, then the router) on every page.
 */
export function forwardBackButtonToWebView(): void {
  App.addListener('backButton', () => undefined).catch(
    logFailure('Back button', 'registering the listener'),
  );
}
