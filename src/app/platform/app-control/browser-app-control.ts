import { ApplicationRef, DOCUMENT, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { showEndedState } from './ended-notice';
import { listenToBackButton } from './ionic-back-button';
import type { AppControlPort } from './app-control-port';

/** A browser cannot close its tab for the app, so ending stops the app and says so. */
export class BrowserAppControl implements AppControlPort {
  private readonly platform = inject(Platform);
  private readonly appRef = inject(ApplicationRef);
  private readonly document = inject(DOCUMENT);

  onBackButton(handler: () => void): void {
    listenToBackButton(this.platform, handler);
  }

  async openExternal(url: string): Promise<void> {
    this.document.defaultView?.open(url, '_blank', 'noopener,noreferrer');
  }

  async exitApp(): Promise<void> {
    try {
      this.appRef.destroy();
    } catch (error) {
      console.debug('Exit: stopping the app failed', error);
    }
    showEndedState(this.document);
  }
}
