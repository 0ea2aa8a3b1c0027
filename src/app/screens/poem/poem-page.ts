import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PoemRecord } from '../../content/catalogue';
import { ContentService, poemAt } from '../../content/content-service';
import { filterPoemMarkup } from '../../content/poem-markup-filter';
import { LanguageEntry } from '../../i18n/language-entry';
import { SHARE_PORT } from '../../platform/ports';
import { AppNavigator } from '../../shell/app-navigator';
import { ScreenOpener } from '../../shell/screen-opener';
import { provideScreen } from '../../shell/provide-screen';
import { FavouriteButton } from '../../ui/favourite-button';
import { HeartAside } from '../../ui/heart-aside';
import { FavouriteToggle } from '../../ui/favourite-toggle';
import { ShareButton } from '../../ui/share-button';
import { TitleBar } from '../../ui/title-bar';
import { ToastService } from '../../ui/toast-service';
import { poemShareText } from './poem-share-text';
import { viewedCatalogue } from '../viewed-catalogue';

/** One poem with its header, the share button and the favourite heart. */
@Component({
  selector: 'app-poem-page',
  imports: [TitleBar, IonContent, HeartAside, ShareButton, FavouriteButton, TranslatePipe],
  providers: [provideScreen('poem')],
  templateUrl: './poem-page.html',
  styleUrl: './poem-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoemPage {
  protected readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly toast = inject(ToastService);
  private readonly sharePort = inject(SHARE_PORT);
  private readonly navigator = inject(AppNavigator);
  private readonly opener = inject(ScreenOpener);

  /** The poem's id from the route; NaN when the segment is not a number. */
  private readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  private readonly prevStatus = this.navigator.readState().prevStatus;
  /** Where the back control leads: the list that opened the viewer. */
  protected readonly backPath = this.prevStatus ? `/${this.prevStatus}` : '/poems';

  /** The catalogue of the viewer's language that the poem comes from, kept while it is open. */
  private readonly catalogue = viewedCatalogue();
  /**
   * None until that catalogue is in, and for an id outside it. A viewer opened before its
   * catalogue arrived shows the poem once it is in.
   */
  protected readonly poem = computed((): PoemRecord | undefined => {
    const catalogue = this.catalogue();
    return catalogue && poemAt(catalogue, this.id);
  });
  /** The poem's text with only the catalogue's own markup left in it. */
  protected readonly poemMarkup = computed(() => {
    const poem = this.poem();
    return poem ? filterPoemMarkup(poem.poem) : '';
  });

  // The heart follows the favourites of the viewer's language as they load or change, and
  // stays as it is while those of another language are in.
  private readonly favourite = new FavouriteToggle(
    this.content,
    'poem',
    (key) => void this.toast.showToast(this.entry.instant(key)),
    () => (this.catalogue() && this.content.favouritesIn(this.entry.lang()) ? this.id : undefined),
  );
  protected readonly isFav = this.favourite.isFav;

  /** Hands the poem to the share sheet as plain text; the outcome does not matter here. */
  protected share(): void {
    const poem = this.poem();
    if (!poem) {
      return;
    }
    const appTitle = this.entry.instant('langAppTitle');
    this.sharePort
      .share({
        title: `${appTitle}: ${poem.title}`,
        text: poemShareText(poem.title, poem.poem),
        dialogTitle: appTitle,
      })
      .catch((error: unknown) => console.debug('poem: share', error));
  }

  /**
   * Adds or removes the poem under the viewer's language, which is that of the catalogue the
   * poem came from.
   */
  protected async fav(): Promise<void> {
    const poem = this.poem();
    if (!poem) {
      return;
    }
    await this.favourite.toggle(this.id, this.entry.lang(), poem.title);
  }
}
