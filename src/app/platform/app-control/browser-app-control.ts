import { ApplicationRef, DOCUMENT, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { logFailure } from '../../util/log-failure';
import type { AppControlPort } from './app-control-port';
import { showEndedState } from './ended-notice';
import { listenToBackButton } from './ionic-back-button';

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
      logFailure('Exit', 'stopping the app')(error);
    }
    showEndedState(this.document);
  }
}
