import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '../../environments/app-config';
import { APP_CONTROL_PORT } from '../platform/ports';
import { logFailure } from '../util/log-failure';
import { AppNavigator } from './app-navigator';

/**
 * The prompt a hardware back press brings up on Home: rate the app, stay, or
 * leave. Its texts come from the app-level context at the moment of the press.
 */
@Injectable({ providedIn: 'root' })
export class ExitPrompt {
  private readonly injector = inject(Injector);
  private readonly appContext = inject(TranslateService);
  private readonly appControl = inject(APP_CONTROL_PORT);
  private readonly navigator = inject(AppNavigator);
  private readonly storePage = inject(APP_CONFIG).storePageAddress;

  async onBackPress(): Promise<void> {
    if (!this.navigator.currentPath().includes('/home')) {
      return;
    }
    const text = (key: string) => String(this.appContext.instant(key));
    try {
      const alerts = await this.alertController();
      const alert = await alerts.create({
        message: text('langClose'),
        // The prompt shows no header of its own; screen readers name it by this title.
        htmlAttributes: { 'aria-label': text('langCloseTitle') },
        buttons: [
          { text: text('langRateApp'), handler: () => this.rate() },
          { text: text('langCancel'), role: 'cancel', handler: () => console.debug('cancel') },
          { text: text('langExit'), handler: () => this.exit() },
        ],
      });
      await alert.present();
    } catch (error) {
      logFailure('Exit prompt', 'showing the dialog')(error);
    }
  }

  /** The dialog code is loaded on the first press, keeping it out of the initial bundle. */
  private async alertController(): Promise<AlertController> {
    const overlays = await import('@ionic/angular/alert-controller');
    return this.injector.get(overlays.AlertController);
  }

  private rate(): void {
    this.appControl
      .openExternal(this.storePage)
      .catch(logFailure('Exit prompt', 'opening the store page'));
  }

  private exit(): void {
    this.appControl.exitApp().catch(logFailure('Exit prompt', 'ending the app'));
  }
}
