import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { LanguageCode } from '../util/language-code';

/** Tells the radio groups of two lists alive at once apart (a switcher below Settings). */
let lists = 0;

/**
 * Plain radio inputs drawn as Ionic's list rows: `ion-radio-group`, `ion-item` and
 * `ion-radio`, each with its code, hydration and ripple, held back the first bootstrap
 * on a slow phone. The browser gives the group its arrow keys and its place in the
 * group to screen readers.
 */
@Component({
  selector: 'app-language-list',
  imports: [TranslatePipe, UpperCasePipe],
  template: `
    <div class="language-group" role="radiogroup" [attr.aria-labelledby]="labelledBy()">
      @for (code of languages(); track code) {
        <label class="language-row">
          <input
            class="language-radio"
            type="radio"
            [name]="group"
            [value]="code"
            [checked]="selected() === code"
            (change)="selected.set(code)"
          />
          <span class="language-label">{{ 'langLanguage-' + code | translate | uppercase }}</span>
        </label>
      }
    </div>
  `,
  styleUrl: './language-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageList {
  readonly languages = input.required<readonly LanguageCode[]>();
  /** Id of the question the list answers, which names the group. */
  readonly labelledBy = input<string>();
  /** The chosen code; none until the user taps an entry. */
  readonly selected = model<LanguageCode | undefined>(undefined);

  protected readonly group = `language-${++lists}`;
}
