import { inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Platform } from '@ionic/angular/platform';

import type { AppControlPort } from './app-control-port';
import { listenToBackButton } from './ionic-back-button';

export class CapacitorAppControl implements AppControlPort {
  private readonly platform = inject(Platform);

  onBackButton(handler: () => void): void {
    listenToBackButton(this.platform, handler);
  }

  async openExternal(url: string): Promise<void> {
    await Browser.open({ url });
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
