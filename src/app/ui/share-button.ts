import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The viewers' share icon, named by the screen for what it shares. */
@Component({
  selector: 'app-share-button',
  template: `
    <button type="button" class="share-button" [attr.aria-label]="label()" (click)="pressed.emit()">
      <img src="assets/whatsapp-icon.png" alt="" width="50" height="50" />
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
    }

    .share-button {
      width: 50px;
      height: 50px;
      padding: 0;
      border: 0;
      border-radius: 12px;
      background: transparent;
      cursor: pointer;

      img {
        display: block;
        width: 50px;
        height: 50px;
      }

      &:focus-visible {
        outline: 2px solid var(--ion-color-primary, #7b4a26);
        outline-offset: 2px;
      }

      // The press shows at once: a tint over the icon.
      &:active {
        background: rgba(var(--ion-color-primary-rgb, 123, 74, 38), 0.16);

        img {
          opacity: 0.8;
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareButton {
  readonly label = input.required<string>();
  readonly pressed = output();
}
