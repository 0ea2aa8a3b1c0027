import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A picture quote's small image as a button at the full width of its cell. It
 * loads once it nears the screen and keeps its square shape before the picture
 * arrives, so nothing moves when it does. Without `picture` it is the square
 * alone, for a cell far off screen.
 */
@Component({
  selector: 'app-quote-thumbnail',
  template: `
    <button type="button" class="quote-thumb" [attr.aria-label]="label()" (click)="pressed.emit()">
      @if (picture()) {
        <img [src]="src()" alt="" width="360" height="360" loading="lazy" decoding="async" />
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }

    .quote-thumb {
      display: block;
      width: 100%;
      aspect-ratio: 1 / 1;
      padding: 0;
      border: 0;
      background: var(--app-picture-placeholder, #9e9e9e);
      cursor: pointer;

      img {
        display: block;
        width: 100%;
        height: auto;
        aspect-ratio: 1 / 1;
      }

      &:focus-visible {
        outline: 3px solid var(--ion-color-primary, #7b4a26);
        outline-offset: -3px;
      }

      &:active img {
        opacity: 0.8;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuoteThumbnail {
  readonly src = input.required<string>();
  readonly label = input.required<string>();
  /** Whether the picture is there; the cell keeps its size either way. */
  readonly picture = input(true);
  readonly pressed = output();
}
