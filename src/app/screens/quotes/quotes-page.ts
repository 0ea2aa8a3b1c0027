import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentService } from '../../content/content-service';
import { FALLBACK_LANGUAGE, LanguageCode } from '../../i18n/language-code';
import { LanguageEntry } from '../../i18n/language-entry';
import { provideScreenTranslation } from '../../i18n/screen-translation';
import { OpenAfterAd } from '../../shell/open-after-ad';
import { accessibleNames } from '../../ui/accessible-names';
import { BackControl } from '../../ui/back-control';
import { shownAfterFrames } from '../../ui/shown-after-frames';
import { KeepScroll } from '../../ui/keep-scroll';
import { QuoteThumbnail } from '../../ui/quote-thumbnail';
import { FIRST_BATCH, NEXT_BATCH, appendItems } from './append-items';

/** How long the trigger's spinner shows before the next batch is added. */
export const LOAD_DELAY_MS = 500;

/** One thumbnail of the grid: a position of the sequence and the quote standing there. */
interface QuoteCell {
  position: number;
  id: number;
}

/**
 * The picture quotes of the stored language, three to a row in the order of
 * the service's sequence: 18 at first, 9 more each time the user scrolls to the
 * end. A catalogue installed while the gallery is open replaces the grid with
 * its own first 18.
 */
@Component({
  selector: 'app-quotes-page',
  imports: [
    IonHeader,
    IonToolbar,
    BackControl,
    IonTitle,
    IonContent,
    KeepScroll,
    QuoteThumbnail,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    TranslatePipe,
  ],
  providers: [provideScreenTranslation('quotes'), OpenAfterAd],
  templateUrl: './quotes-page.html',
  styleUrl: './quotes-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuotesPage {
  private readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly opener = inject(OpenAfterAd);

  /** The grid comes a frame after the title bar, its trigger below it a frame later still. */
  protected readonly bodyShown = shownAfterFrames();
  protected readonly triggerShown = shownAfterFrames(2);
  /** The stored language, known once the entry step has run. */
  private readonly lg = signal<LanguageCode | false | undefined>(undefined);
  /** The service's sequence itself, refilled in place by each catalogue installation. */
  private readonly quotesArray = this.content.getQuotesArray();
  private readonly numPicts = computed(() => {
    this.content.catalogueVersion();
    return this.content.getNumPics();
  });

  /** How many quotes of the sequence are shown; starts again with each catalogue. */
  private readonly lazyLoadingLength = linkedSignal(() => {
    this.content.catalogueVersion();
    return this.lg() === undefined ? 0 : appendItems(0, FIRST_BATCH, this.numPicts());
  });
  /** Set by the firing that finds everything loaded; a new catalogue enables the trigger again. */
  protected readonly complete = linkedSignal(() => {
    this.content.catalogueVersion();
    return false;
  });

  protected readonly resizedQuotesPath = computed(() => {
    const lg = this.lg();
    return lg === undefined ? '' : this.content.getResizedQuotesPath(lg || FALLBACK_LANGUAGE);
  });
  protected readonly cells = computed<QuoteCell[]>(() => {
    this.content.catalogueVersion();
    return this.quotesArray
      .slice(0, this.lazyLoadingLength())
      .map((id, position) => ({ position, id }));
  });
  protected readonly names = computed(() => accessibleNames(this.entry.lang()));
  /** No catalogue has been installed yet in this run. */
  protected readonly waiting = computed(() => this.content.catalogueVersion() === 0);

  constructor() {
    void this.init();
  }

  private async init(): Promise<void> {
    this.lg.set(await this.entry.enter());
  }

  /** Runs when the user has scrolled to the end: after a short wait, the next row batch. */
  protected async loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS));
    await event.target.complete();
    // The rows come in once the spinner has gone, so nothing on screen is pushed down.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    this.lazyLoadingLength.update((loaded) => appendItems(loaded, NEXT_BATCH, this.numPicts()));
    if (this.lazyLoadingLength() >= this.numPicts()) {
      this.complete.set(true);
    }
  }

  /** Opens the viewer at `position` of the sequence after the advertisement step. */
  protected showQuote(position: number): Promise<void> {
    return this.opener.open(`/quote/${position}`, { prevStatus: 'quotes' });
  }

  protected goBack(): Promise<void> {
    return this.opener.navigate('/home');
  }
}
