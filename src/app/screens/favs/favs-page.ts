import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { heartOutline } from 'ionicons/icons';

import { ContentService } from '../../content/content-service';
import { FavouriteEntry } from '../../content/favourite-entry';
import { LanguageEntry } from '../../i18n/language-entry';
import { ScreenOpener } from '../../shell/screen-opener';
import { provideScreen } from '../../shell/provide-screen';
import { growInSteps } from '../../ui/drawn-in-steps';
import { KeepScroll } from '../../ui/keep-scroll';
import { shownAfterFrames } from '../../ui/shown-after-frames';
import { TitleBar } from '../../ui/title-bar';
import { FavsBlock } from './favs-block';
import { GridBlock, keptBlocks, toBlocks } from './favs-blocks';

/** Blocks drawn with the grid's first frame, more rows than a tall screen shows; then one a frame. */
const FIRST_BLOCKS = 1;

/**
 * The favourites of the stored language in the order they were added, in `FavsBlock`s. It
 * follows the service's list, so coming back from a viewer shows what was added or removed
 * there. A long list is drawn a screenful first, then a block after each frame, so that opening
 * the screen never holds the page for long; a change draws again only the blocks from the
 * first one it touches.
 */
@Component({
  selector: 'app-favs-page',
  imports: [TitleBar, IonContent, IonIcon, KeepScroll, FavsBlock, TranslatePipe],
  providers: [provideScreen('favs')],
  templateUrl: './favs-page.html',
  styleUrl: './favs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavsPage {
  protected readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly opener = inject(ScreenOpener);

  /** Drawn above the message of an empty list. */
  protected readonly emptyIcon = heartOutline;

  protected readonly bodyShown = shownAfterFrames();

  /** What the grid shows now: the favourites of the screen's language, once they are in. */
  protected readonly favs = computed((): readonly FavouriteEntry[] | undefined =>
    this.entry.tableLoaded() ? this.content.favouritesIn(this.entry.lang()) : undefined,
  );
  /** The list in blocks; a block whose cells stay the same stays the same object. */
  private readonly blocks = linkedSignal<
    readonly FavouriteEntry[] | undefined,
    readonly GridBlock[]
  >({
    source: this.favs,
    computation: (favs, previous) => toBlocks(favs ?? [], previous?.value),
  });
  /** How many blocks are drawn: after a change, those it left alone and a screenful more. */
  private readonly drawn = linkedSignal<readonly GridBlock[], number>({
    source: this.blocks,
    computation: (blocks, previous) =>
      previous
        ? Math.max(FIRST_BLOCKS, Math.min(previous.value, keptBlocks(blocks, previous.source) + 2))
        : FIRST_BLOCKS,
  });
  protected readonly shownBlocks = computed(() => this.blocks().slice(0, this.drawn()));
  protected readonly favsPic = this.content.getFavsPicURL();

  constructor() {
    growInSteps(this.drawn, () => this.blocks().length, 1);
  }
  protected readonly resizedQuotesPath = computed(() =>
    this.content.getResizedQuotesPath(this.entry.lang()),
  );

  /** Opens the viewer at the quote's place in the sequence, after the advertisement step. */
  protected showQuote(id: number): Promise<void> {
    const quotes = this.content.catalogueIn(this.entry.lang())?.quotes ?? [];
    const index = quotes.indexOf(id);
    return index < 0
      ? Promise.resolve()
      : this.opener.open(`/quote/${index}`, { prevStatus: 'favs' });
  }

  protected showPoem(id: number): Promise<void> {
    return this.opener.open(`/poem/${id}`, { prevStatus: 'favs' });
  }
}
