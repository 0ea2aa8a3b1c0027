import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageEntry } from '../../i18n/language-entry';
import { provideScreenTranslation } from '../../i18n/screen-translation';

@Component({
  selector: 'app-quote-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  providers: [provideScreenTranslation('quote')],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ 'quoteViewTitle' | translate }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuotePage {
  private readonly entry = inject(LanguageEntry);

  constructor() {
    void this.entry.enter();
  }
}
