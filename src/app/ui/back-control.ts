import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronBack } from 'ionicons/icons';

import { LanguageEntry } from '../i18n/language-entry';
import { accessibleNames } from './accessible-names';

/**
 * The chevron at the start of a title bar (`slot="start"`), named in the
 * language of the screen around it; the screen decides where it leads.
 */
@Component({
  selector: 'app-back-control',
  imports: [IonButtons, IonButton, IonIcon],
  template: `
    <ion-buttons>
      <ion-button (click)="pressed.emit()" [attr.aria-label]="label()">
        <ion-icon slot="icon-only" [icon]="icon" aria-hidden="true" />
      </ion-button>
    </ion-buttons>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackControl {
  private readonly lang = inject(LanguageEntry).lang;

  readonly pressed = output();
  readonly icon = chevronBack;
  readonly label = computed(() => accessibleNames(this.lang()).back);
}
