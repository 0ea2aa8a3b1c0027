import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A plain button with the chevron drawn in place: every screen but Home has one,
 * and `ion-buttons`, `ion-button` and `ion-icon` made each of them slower to
 * open. The hardware back button does not go through it.
 */
@Component({
  selector: 'app-back-control',
  template: `
    <button type="button" class="back-button" (click)="pressed.emit()" [attr.aria-label]="label()">
      <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path d="M328 112 184 256l144 144" />
      </svg>
    </button>
  `,
  styleUrl: './back-control.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackControl {
  readonly label = input.required<string>();
  readonly pressed = output();
}
