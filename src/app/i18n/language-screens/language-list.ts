import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { RadioGroupCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageCode, isLanguageCode } from '../../i18n/language-code';

/** One radio entry per language, labelled in the language of the screen around it. */
@Component({
  selector: 'app-language-list',
  imports: [IonItem, IonRadioGroup, IonRadio, TranslatePipe, UpperCasePipe],
  template: `
    <!-- Rows of the group itself, not of a list: a list may hold list items only, and the
      toolkit does not make rows inside a radio group list items. -->
    <ion-radio-group
      [value]="selected()"
      [attr.aria-labelledby]="labelledBy()"
      (ionChange)="choose($event)"
    >
      @for (code of languages(); track code) {
        <ion-item class="language-row" lines="full">
          <ion-radio [value]="code" justify="start" labelPlacement="end">
            {{ 'langLanguage-' + code | translate | uppercase }}
          </ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  styles: `
    ion-radio-group {
      display: block;
    }
    .language-row {
      --background: var(--app-row-tint);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageList {
  readonly languages = input.required<readonly LanguageCode[]>();
  /** Id of the question the list answers, which names the group for screen readers. */
  readonly labelledBy = input<string>();
  /** The chosen code; none until the user taps an entry. */
  readonly selected = model<LanguageCode | undefined>(undefined);

  protected choose(event: Event): void {
    const value: unknown = (event as RadioGroupCustomEvent<unknown>).detail.value;
    if (isLanguageCode(value)) {
      this.selected.set(value);
    }
  }
}
