/*
 * Connects the startup port to Ionic's Platform, whose ready signal it awaits without passing on
 * its value, and to Capacitor's splash screen plugin.
 */
import { inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Platform } from '@ionic/angular/platform';

import type { StartupPort } from './startup-port';

export class CapacitorStartup implements StartupPort {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
