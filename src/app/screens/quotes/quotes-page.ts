import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageEntry } from '../../i18n/language-entry';
import { provideScreenTranslation } from '../../i18n/screen-translation';

@Component({
  selector: 'app-quotes-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  providers: [provideScreenTranslation('quotes')],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ 'quotesViewTitle' | translate }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuotesPage {
  private readonly entry = inject(LanguageEntry);

  constructor() {
    void this.entry.enter();
  }
}
