import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentService, NO_CATALOGUE } from '../../content/content-service';
import { LanguageEntry } from '../../i18n/language-entry';
import { ScreenOpener } from '../../shell/screen-opener';
import { provideScreen } from '../../shell/provide-screen';
import { KeepScroll } from '../../ui/keep-scroll';
import { QuoteThumbnail } from '../../ui/quote-thumbnail';
import { shownAfterFrames } from '../../ui/shown-after-frames';
import { TitleBar } from '../../ui/title-bar';
import { FIRST_BATCH, NEXT_BATCH, appendItems } from './append-items';

/** How long the trigger's spinner shows before the next batch is added. */
export const LOAD_DELAY_MS = 500;

/** One thumbnail of the grid: a position of the sequence and the quote standing there. */
interface QuoteCell {
  position: number;
  id: number;
}

/**
 * The picture quotes of the stored language, three to a row in the order of the service's
 * sequence: `FIRST_BATCH` at first, `NEXT_BATCH` more at each `ionInfinite` of Ionic's infinite
 * scroll. A catalogue installed while the gallery is open starts the grid again.
 */
@Component({
  selector: 'app-quotes-page',
  imports: [
    TitleBar,
    IonContent,
    KeepScroll,
    QuoteThumbnail,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    TranslatePipe,
  ],
  providers: [provideScreen('quotes')],
  templateUrl: './quotes-page.html',
  styleUrl: './quotes-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuotesPage {
  protected readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly opener = inject(ScreenOpener);

  /** The grid comes a frame after the title bar, its trigger below it a frame later still. */
  protected readonly bodyShown = shownAfterFrames();
  protected readonly triggerShown = shownAfterFrames(2);
  /** The catalogue of the gallery's language; none while it is on its way. */
  private readonly catalogue = computed(() => this.content.catalogueIn(this.entry.lang()));
  private readonly sequence = computed(() => this.catalogue()?.quotes ?? NO_CATALOGUE.quotes);

  /** How many quotes of the sequence are shown; starts again with each catalogue. */
  private readonly shownCount = linkedSignal(() =>
    this.entry.tableLoaded() ? appendItems(0, FIRST_BATCH, this.sequence().length) : 0,
  );
  /** Set by the firing that finds everything loaded; a new catalogue enables the trigger again. */
  protected readonly complete = linkedSignal(() => {
    this.sequence();
    return false;
  });

  protected readonly resizedQuotesPath = computed(() =>
    this.content.getResizedQuotesPath(this.entry.lang()),
  );
  protected readonly cells = computed<QuoteCell[]>(() =>
    this.sequence()
      .slice(0, this.shownCount())
      .map((id, position) => ({ position, id })),
  );
  protected readonly waiting = computed(() => this.catalogue() === undefined);

  /** The infinite scroll's `ionInfinite`: after a short wait, the next batch. */
  protected async loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS));
    await event.target.complete();
    // The rows come in once the spinner has gone, so nothing on screen is pushed down.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const length = this.sequence().length;
    this.shownCount.update((shown) => appendItems(shown, NEXT_BATCH, length));
    if (this.shownCount() >= length) {
      this.complete.set(true);
    }
  }

  /** Opens the viewer at `position` of the sequence after the advertisement step. */
  protected showQuote(position: number): Promise<void> {
    return this.opener.open(`/quote/${position}`, { prevStatus: 'quotes' });
  }
}
