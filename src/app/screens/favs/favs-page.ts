import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentService } from '../../content/content-service';
import { FavouriteEntry } from '../../content/favourite-entry';
import { LanguageEntry } from '../../i18n/language-entry';
import { OpenAfterAd } from '../../shell/open-after-ad';
import { provideScreen } from '../../shell/provide-screen';
import { KeepScroll } from '../../ui/keep-scroll';
import { QuoteThumbnail } from '../../ui/quote-thumbnail';
import { shownAfterFrames } from '../../ui/shown-after-frames';
import { TitleBar } from '../../ui/title-bar';

/**
 * The favourites of the stored language, two to a row in the order they were
 * added: a quote by its thumbnail, a poem by the common picture, a label and
 * its title. Drawn from the service's list as it changes, so coming back from a
 * viewer shows what was added or removed there.
 */
@Component({
  selector: 'app-favs-page',
  imports: [TitleBar, IonContent, KeepScroll, QuoteThumbnail, TranslatePipe],
  providers: [provideScreen('favs')],
  templateUrl: './favs-page.html',
  styleUrl: './favs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavsPage {
  protected readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly opener = inject(OpenAfterAd);

  /** The grid comes a frame after the title bar. */
  protected readonly bodyShown = shownAfterFrames();

  /** What the grid shows now; none until the entry step has run. */
  protected readonly favs = computed((): readonly FavouriteEntry[] | undefined =>
    this.entry.ready() ? this.content.getFavs() : undefined,
  );
  protected readonly favsPic = this.content.getFavsPicURL();
  protected readonly resizedQuotesPath = computed(() =>
    this.content.getResizedQuotesPath(this.entry.lang()),
  );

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
