import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageEntry } from '../../i18n/language-entry';
import { APP_CONTROL_PORT } from '../../platform/ports';
import { provideScreen } from '../../shell/provide-screen';
import { TitleBar } from '../../ui/title-bar';
import { logFailure } from '../../util/log-failure';

/** Says the app needs the internet; its one button ends the app. */
@Component({
  selector: 'app-connection-error-page',
  imports: [TitleBar, IonContent, TranslatePipe],
  providers: [provideScreen('connection-error')],
  template: `
    <ion-header appTitleBar [title]="'langConnectionError' | translate"></ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectionErrorPage {
  private readonly entry = inject(LanguageEntry);
  private readonly alerts = inject(AlertController);
  private readonly appControl = inject(APP_CONTROL_PORT);

  /** Set once the screen is gone, e.g. after a back press on a phone. */
  private left = false;
  private alert?: HTMLIonAlertElement;

  constructor() {
    // The dialog belongs to this screen: it goes when the screen goes.
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      void this.alert?.dismiss();
    });
    void this.showDialog();
  }

  /** Once the screen's texts are in, the dialog with its one button. */
  private async showDialog(): Promise<void> {
    await this.entry.firstRun;
    try {
      const alert = await this.alerts.create({
        message: this.entry.instant('langConnectionErrorDetails'),
        // The dialog shows no header of its own; screen readers name it after the screen.
        htmlAttributes: { 'aria-label': this.entry.instant('langConnectionError') },
        buttons: [{ text: this.entry.instant('langOk'), handler: () => this.exit() }],
        // The button is the screen's only way on; a stray tap must not hide it.
        backdropDismiss: false,
      });
      if (!this.left) {
        this.alert = alert;
        await alert.present();
      }
    } catch (error) {
      logFailure('Connection error', 'showing the dialog')(error);
    }
  }

  private exit(): void {
    this.appControl.exitApp().catch(logFailure('Connection error', 'ending the app'));
  }
}
