import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { FallbackLanguage } from '../../i18n/fallback-language';
import { LanguageEntry } from '../../i18n/language-entry';
import { provideScreenTranslation } from '../../i18n/screen-translation';
import { APP_CONTROL_PORT } from '../../platform/ports';
import { logFailure } from '../../util/log-failure';

/** Says the app needs the internet; its one button ends the app. */
@Component({
  selector: 'app-connection-error-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  providers: [provideScreenTranslation('connection-error')],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'langConnectionError' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectionErrorPage {
  private readonly entry = inject(LanguageEntry);
  private readonly alerts = inject(AlertController);
  private readonly appControl = inject(APP_CONTROL_PORT);
  private readonly fallback = inject(FallbackLanguage);

  /** The language of the route; absent when Home opens the screen. */
  readonly lg: string | null = inject(ActivatedRoute).snapshot.paramMap.get('lg');

  /** Set once the screen is gone, e.g. after a back press on a phone. */
  private left = false;
  private alert?: HTMLIonAlertElement;

  constructor() {
    // The dialog belongs to this screen: it goes when the screen goes.
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      void this.alert?.dismiss();
    });
    void this.init();
  }

  private async init(): Promise<void> {
    const lg = this.lg ?? (await this.fallback.resolve());
    await this.entry.enter(lg);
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
