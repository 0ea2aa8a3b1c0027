/*
 * Shows a quote's picture inside a button and reports presses on it. The address goes through to
 * `PictureDirective` on the inner image, which settles it once as shown or failed. Its two outputs
 * move the state held here, and that state picks the pulsing or the hidden-image styling.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';

import { PictureDirective, type PictureState } from './picture-directive';

/**
 * Keeps its square shape before the picture arrives, so nothing moves when it
 * does. A picture that cannot be had leaves the box empty and still, never the
 * browser's broken-image mark.
 */
@Component({
  selector: 'app-quote-thumbnail',
  imports: [PictureDirective],
  template: `
    <button
      type="button"
      class="quote-thumb"
      [class.waiting]="state() === 'waiting'"
      [class.failed]="state() === 'failed'"
      [attr.aria-label]="label()"
      (click)="pressed.emit()"
    >
      @if (picture()) {
        <img
          appPicture
          [src]="src()"
          alt=""
          width="360"
          height="360"
          loading="lazy"
          decoding="async"
          (shown)="state.set('shown')"
          (failed)="state.set('failed')"
        />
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

    .waiting {
      animation: thumbnail-waiting 1.2s ease-in-out infinite alternate;
    }

    // Neither the broken-image mark nor its outline: the cell stays without a picture.
    .failed img {
      visibility: hidden;
    }

    @keyframes thumbnail-waiting {
      from {
        opacity: 1;
      }
      to {
        opacity: 0.55;
      }
    }

    @media (prefers-reduced-motion: reduce) {
      .waiting {
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuoteThumbnail {
  /**
   * Handed to the directive's own `src` input, which sets it on the image and begins a new wait
   * for each address.
   */
  readonly src = input.required<string>();
  /**
   * The image has an empty `alt`, so this is the button's only name for screen readers.
   */
  readonly label = input.required<string>();
  /** Whether the picture is there; the cell keeps its size either way. */
  readonly picture = input(true);
  /**
   * Emits in any state, also while waiting or after a failure, as the button is not disabled.
   */
  readonly pressed = output();

  /**
   * Linked to the address, not a plain signal: after `a.jpg` has failed, a change to `b.jpg` puts
   * it back to waiting, so the new picture is not kept hidden by the old failure.
   */
  protected readonly state = linkedSignal<string, PictureState>({
    source: this.src,
    computation: () => 'waiting',
  });
}
