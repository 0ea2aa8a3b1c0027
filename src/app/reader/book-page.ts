import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { LanguageEntry } from '../i18n/language-entry';
import { provideScreenTranslation } from '../i18n/screen-translation';
import { AppNavigator } from '../shell/app-navigator';

@Component({
  selector: 'app-book-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  providers: [provideScreenTranslation('book')],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ title }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookPage {
  private readonly entry = inject(LanguageEntry);
  readonly title = inject(AppNavigator).readState().title ?? '';

  constructor() {
    void this.entry.enter();
  }
}
