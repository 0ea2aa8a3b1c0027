import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { heart, heartOutline } from 'ionicons/icons';

/**
 * The viewers' heart on its round floating button at the right edge, halfway
 * down. Place it in `ion-content` with `slot="fixed"`; filled while `pressed`.
 */
@Component({
  selector: 'app-favourite-button',
  imports: [IonFab, IonIcon],
  template: `
    <ion-fab vertical="center" horizontal="end">
      <button
        type="button"
        class="heart-button"
        [attr.aria-label]="label()"
        [attr.aria-pressed]="pressed()"
        (click)="toggled.emit()"
      >
        <ion-icon [icon]="pressed() ? heartIcon : heartOutlineIcon" aria-hidden="true" />
      </button>
    </ion-fab>
  `,
  styles: `
    // The fab is placed by the fixed slot of the content, not by this host.
    :host {
      display: contents;
    }

    .heart-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary, #7b4a26);
      color: var(--ion-color-primary-contrast, #fff);
      box-shadow: 0 3px 6px rgba(0, 0, 0, 0.3);
      font-size: 28px;
      cursor: pointer;
      // A page may move the heart aside for a while (a poem scrolling down).
      transform: translateX(var(--app-heart-shift, 0));
      transition: transform 180ms ease-out;

      @media (prefers-reduced-motion: reduce) {
        transition: none;
      }

      &:focus-visible {
        outline: 3px solid var(--ion-color-primary-contrast, #fff);
        outline-offset: -6px;
      }

      // A small press answers the tap at once, before the favourites are written.
      &:active {
        transform: translateX(var(--app-heart-shift, 0)) scale(0.9);
        transition-duration: 60ms;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouriteButton {
  readonly pressed = input.required<boolean>();
  readonly label = input.required<string>();
  readonly toggled = output();

  protected readonly heartIcon = heart;
  protected readonly heartOutlineIcon = heartOutline;
}
