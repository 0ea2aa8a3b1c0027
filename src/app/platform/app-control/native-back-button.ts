import { App } from '@capacitor/app';

import { logFailure } from '../../util/log-failure';

/**
 * Android hands a hardware back press to the web view, as the document event the UI toolkit
 * listens to, only while the app plugin has a listener of its own. With this one in place every
 * press goes through the toolkit's handling (overlays, then the navigation stack) on every
 * screen, whether or not the app adds a handler of its own.
 */
export function forwardBackButtonToWebView(): void {
  App.addListener('backButton', () => undefined).catch(
    logFailure('Back button', 'registering the listener'),
  );
}
