import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';

import type { FavouriteEntry } from '../../content/favourite-entry';
import { PictureDirective } from '../../ui/picture-directive';
import { QuoteThumbnail } from '../../ui/quote-thumbnail';

/**
 * One block of the favourites grid, two cells to a row: a quote by its thumbnail, a poem by
 * the common picture, its label and its title. Its inputs stay the same objects while its
 * cells do, so the screen checks it again only when they change.
 *
 * Off screen the browser skips drawing the block, and the block then leaves its pictures out
 * too, keeping the cells and their buttons: a picture waiting to load lazily is watched by
 * the browser in every frame, and tens of thousands of them made every frame slow.
 */
@Component({
  selector: 'app-favs-block',
  imports: [PictureDirective, QuoteThumbnail],
  host: {
    role: 'none',
    '(contentvisibilityautostatechange)': 'shownChanged($event)',
  },
  templateUrl: './favs-block.html',
  styleUrl: './favs-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavsBlock {
  readonly entries = input.required<readonly FavouriteEntry[]>();
  /** The place of the first entry in the whole list, counted from 0. */
  readonly start = input.required<number>();
  /** The thumbnail folder of the language. */
  readonly thumbs = input.required<string>();
  readonly favsPic = input.required<string>();
  /** The accessible name of a quote, before its number. */
  readonly quoteName = input.required<string>();
  /** The label of every poem cell. */
  readonly poemLabel = input.required<string>();

  /** Drawn with the screen's first frame: its pictures come at once. */
  readonly eager = input(false);

  /**
   * Whether the pictures are in. A block drawn later waits for the browser to say it is on
   * screen; where the browser cannot say so, the pictures are always in.
   */
  private readonly toldWhenShown =
    'ContentVisibilityAutoStateChangeEvent' in (inject(DOCUMENT).defaultView ?? {});
  protected readonly pictures = linkedSignal(() => this.eager() || !this.toldWhenShown);

  /** A quote's id, when its cell is tapped. */
  readonly quote = output<number>();
  /** A poem's id, when its cell is tapped. */
  readonly poem = output<number>();

  /** The browser's word that the block starts or stops being skipped. */
  protected shownChanged(event: Event): void {
    this.pictures.set(!('skipped' in event && event.skipped === true));
  }
}
