import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The chevron at the start of a title bar (`slot="start"`), named by the screen
 * around it in its own language; the screen decides where it leads. A plain
 * button with the chevron drawn in place: every screen but Home has one, and
 * Ionic's button, button bar and icon component made each of them slower to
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
