import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageEntry } from '../../i18n/language-entry';
import { provideScreenTranslation } from '../../i18n/screen-translation';
import { AppNavigator } from '../../shell/app-navigator';
import { BackControl } from '../../ui/back-control';

@Component({
  selector: 'app-quote-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, BackControl, TranslatePipe],
  providers: [provideScreenTranslation('quote')],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-control slot="start" (pressed)="back()" />
        <ion-title>{{ 'quoteViewTitle' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuotePage {
  private readonly entry = inject(LanguageEntry);
  private readonly navigator = inject(AppNavigator);
  private readonly prevStatus = this.navigator.readState().prevStatus ?? 'quotes';

  constructor() {
    this.entry.enter().catch((error: unknown) => console.debug('quote: language', error));
  }

  async back(): Promise<void> {
    await this.navigator.open(`/${this.prevStatus}`);
  }
}
