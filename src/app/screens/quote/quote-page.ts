import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { caretBack, caretForward } from 'ionicons/icons';

import { AdsService } from '../../ads/ads-service';
import { ContentService, NO_CATALOGUE } from '../../content/content-service';
import { LanguageEntry } from '../../i18n/language-entry';
import { FILE_DOWNLOAD_PORT, SHARE_PORT } from '../../platform/ports';
import { AppNavigator } from '../../shell/app-navigator';
import { ScreenOpener } from '../../shell/screen-opener';
import { provideScreen } from '../../shell/provide-screen';
import { FavouriteButton } from '../../ui/favourite-button';
import { FavouriteToggle } from '../../ui/favourite-toggle';
import { PictureDirective } from '../../ui/picture-directive';
import { ShareButton } from '../../ui/share-button';
import { SlideIn } from '../../ui/slide-in';
import { SwipeDirective } from '../../ui/swipe-directive';
import { TitleBar } from '../../ui/title-bar';
import { ToastService } from '../../ui/toast-service';
import { QuoteStep, neighbour, parsePosition } from './quote-step';
import { viewedCatalogue } from '../viewed-catalogue';

/** Every share goes through this one file, overwritten each time. */
export const SHARE_FILE_NAME = '1.jpg';

/** How far the full image has come. */
type PictureState = 'loading' | 'shown' | 'failed';

/**
 * One picture quote at full size, opened at a position of the service's
 * sequence. The previous and next buttons and strokes on the picture step
 * through the whole sequence in place; the route keeps the position it was
 * opened with.
 */
@Component({
  selector: 'app-quote-page',
  imports: [
    TitleBar,
    IonContent,
    IonIcon,
    IonSpinner,
    ShareButton,
    SlideIn,
    SwipeDirective,
    FavouriteButton,
    PictureDirective,
    TranslatePipe,
  ],
  providers: [provideScreen('quote')],
  templateUrl: './quote-page.html',
  styleUrl: './quote-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuotePage {
  protected readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly ads = inject(AdsService);
  private readonly toast = inject(ToastService);
  private readonly downloads = inject(FILE_DOWNLOAD_PORT);
  private readonly sharePort = inject(SHARE_PORT);
  private readonly navigator = inject(AppNavigator);
  private readonly opener = inject(ScreenOpener);
  private readonly document = inject(DOCUMENT);

  private readonly prevStatus = this.navigator.readState().prevStatus ?? 'quotes';
  /** Where the back control leads: the list that opened the viewer. */
  protected readonly backPath = `/${this.prevStatus}`;
  /** The catalogue of the viewer's language that the quotes come from, kept while it is open. */
  private readonly catalogue = viewedCatalogue();
  /** That catalogue's quote sequence, the one the position was taken in. */
  private readonly sequence = computed(() => this.catalogue()?.quotes ?? NO_CATALOGUE.quotes);
  private readonly length = computed(() => this.sequence().length);

  /** The position shown; null for a route segment that names none. */
  protected readonly index = signal(
    parsePosition(inject(ActivatedRoute).snapshot.paramMap.get('index')),
  );
  /** The quote shown: none before the catalogue is in and for a position outside the sequence. */
  protected readonly id = computed(() => {
    const index = this.index();
    return index === null || index >= this.length() ? undefined : this.sequence()[index];
  });
  /** The catalogue of the viewer's language is still on its way: no quote can be shown yet. */
  protected readonly waiting = computed(() => this.catalogue() === undefined);
  protected readonly hasPrevious = computed(() => this.canStep(-1));
  protected readonly hasNext = computed(() => this.canStep(1));
  protected readonly imageUrl = computed(() => {
    const id = this.id();
    return id === undefined ? '' : `${this.fullQuotesPath()}${id}.jpg`;
  });
  protected readonly picture = linkedSignal<string, PictureState>({
    source: this.imageUrl,
    computation: () => 'loading',
  });
  /**
   * The picture is declared at the screen's pixel density, so that its own size on the
   * screen is one of its pixels to each of the screen's: the fit to the area scales it
   * down where needed, and a dense screen never draws it larger than it was made.
   */
  protected readonly pixelRatio = Math.max(1, this.document.defaultView?.devicePixelRatio ?? 1);
  /**
   * The pictures of the quotes on either side of the one shown, fetched once it is in,
   * so that a step finds its picture already there. Held until the next step's.
   */
  private fetchedAhead: HTMLImageElement[] = [];
  protected readonly caretBack = caretBack;
  protected readonly caretForward = caretForward;

  // The heart follows the quote shown and the favourites of the viewer's language as they
  // load or change, and stays as it is while those of another language are in.
  private readonly favourite = new FavouriteToggle(
    this.content,
    'quote',
    (key) => void this.toast.showToast(this.entry.instant(key)),
    () => (this.content.favouritesIn(this.entry.lang()) ? this.id() : undefined),
  );
  protected readonly isFav = this.favourite.isFav;

  /** A step waiting for its advertisement; further steps are ignored until it is done. */
  private stepping = false;
  /** A share whose download is under way; further taps are ignored until it is done. */
  private sharing = false;

  protected pictureShown(): void {
    this.picture.set('shown');
    const index = this.index();
    if (index === null) {
      return;
    }
    const steps: QuoteStep[] = [-1, 1];
    this.fetchedAhead = steps
      .map((step) => neighbour(index, step, this.length()))
      .filter((position) => position !== null)
      .map((position) => {
        const image = this.document.createElement('img');
        image.decoding = 'async';
        image.src = `${this.fullQuotesPath()}${this.sequence()[position]}.jpg`;
        return image;
      });
  }

  private fullQuotesPath(): string {
    return this.content.getFullQuotesPath(this.entry.lang());
  }

  private canStep(step: QuoteStep): boolean {
    const index = this.index();
    return (
      this.id() !== undefined && index !== null && neighbour(index, step, this.length()) !== null
    );
  }

  protected gotoLeftQuote(): Promise<void> {
    return this.step(-1);
  }

  protected gotoRightQuote(): Promise<void> {
    return this.step(1);
  }

  /** The advertisement step, then the neighbour, if there still is one once it is over. */
  private async step(step: QuoteStep): Promise<void> {
    if (this.stepping || !this.canStep(step)) {
      return;
    }
    this.stepping = true;
    try {
      await this.ads.showInterstitial();
      const index = this.index();
      const target = index === null ? null : neighbour(index, step, this.length());
      if (target !== null) {
        this.index.set(target);
      }
    } finally {
      this.stepping = false;
    }
  }

  /** Downloads the picture shown into the share file, then hands that file to the share sheet. */
  protected async share(): Promise<void> {
    const id = this.id();
    if (id === undefined || this.sharing) {
      return;
    }
    this.sharing = true;
    const appTitle = this.entry.instant('langAppTitle');
    let file: string;
    try {
      file = await this.downloads.download(`${this.fullQuotesPath()}${id}.jpg`, SHARE_FILE_NAME);
    } catch (error) {
      console.debug('quote: download', error);
      return;
    } finally {
      this.sharing = false;
    }
    await this.sharePort
      .share({ title: appTitle, text: appTitle, dialogTitle: appTitle, url: file })
      .catch((error: unknown) => console.debug('quote: share', error));
  }

  /**
   * Adds or removes the quote under the viewer's language, which is that of the catalogue the
   * quote came from.
   */
  protected async fav(): Promise<void> {
    const id = this.id();
    if (id !== undefined) {
      await this.favourite.toggle(id, this.entry.lang());
    }
  }
}
