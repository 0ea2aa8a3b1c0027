import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentService } from '../../content/content-service';
import { FavouriteEntry } from '../../content/favourite-entry';
import { FALLBACK_LANGUAGE, LanguageCode } from '../../i18n/language-code';
import { LanguageEntry } from '../../i18n/language-entry';
import { provideScreenTranslation } from '../../i18n/screen-translation';
import { OpenAfterAd } from '../../shell/open-after-ad';
import { accessibleNames } from '../../ui/accessible-names';
import { BackControl } from '../../ui/back-control';
import { shownAfterFrames } from '../../ui/shown-after-frames';
import { KeepScroll } from '../../ui/keep-scroll';
import { QuoteThumbnail } from '../../ui/quote-thumbnail';

/**
 * The favourites of the stored language, two to a row in the order they were
 * added: a quote by its thumbnail, a poem by the common picture, a label and
 * its title. Read from the service's list each time it changes, so coming back
 * from a viewer shows what was added or removed there.
 */
@Component({
  selector: 'app-favs-page',
  imports: [
    IonHeader,
    IonToolbar,
    BackControl,
    IonTitle,
    IonContent,
    KeepScroll,
    QuoteThumbnail,
    TranslatePipe,
  ],
  providers: [provideScreenTranslation('favs'), OpenAfterAd],
  templateUrl: './favs-page.html',
  styleUrl: './favs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavsPage {
  private readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly opener = inject(OpenAfterAd);

  /** The grid comes a frame after the title bar. */
  protected readonly bodyShown = shownAfterFrames();
  private readonly lg = signal<LanguageCode | false | undefined>(undefined);

  /** What the grid shows now; none until the entry step has run. */
  protected readonly favs = computed<readonly FavouriteEntry[] | undefined>(() => {
    this.content.favouritesVersion();
    // A fresh array at each change, so that the grid is drawn again.
    return this.lg() === undefined ? undefined : [...this.content.getFavs()];
  });
  protected readonly favsPic = this.content.getFavsPicURL();
  protected readonly resizedQuotesPath = computed(() =>
    this.content.getResizedQuotesPath(this.lg() || FALLBACK_LANGUAGE),
  );
  protected readonly names = computed(() => accessibleNames(this.entry.lang()));

  constructor() {
    void this.init();
  }

  private async init(): Promise<void> {
    this.lg.set(await this.entry.enter());
  }

  /** Opens the viewer at the quote's place in the sequence, after the advertisement step. */
  protected showQuote(id: number): Promise<void> {
    const index = this.content.getQuotesIndexById(id);
    return index === undefined
      ? Promise.resolve()
      : this.opener.open(`/quote/${index}`, { prevStatus: 'favs' });
  }

  protected showPoem(id: number): Promise<void> {
    return this.opener.open(`/poem/${id}`, { prevStatus: 'favs' });
  }

  protected goBack(): Promise<void> {
    return this.opener.navigate('/home');
  }
}
