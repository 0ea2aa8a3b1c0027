import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { settingsSharp } from 'ionicons/icons';

import { ContentService } from '../../content/content-service';
import type { LanguageCode } from '../../i18n/language-code';
import { LanguageEntry } from '../../i18n/language-entry';
import { LanguageService } from '../../i18n/language-service';
import { provideScreenTranslation } from '../../i18n/screen-translation';
import { NETWORK_PORT } from '../../platform/ports';
import { AppNavigator } from '../../shell/app-navigator';
import { OpenAfterAd } from '../../shell/open-after-ad';
import { HomePictures } from './home-pictures';
import { HOME_TILES, HomeAction, SECTION_ROUTES } from './home-tiles';

@Component({
  selector: 'app-home-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
  ],
  providers: [provideScreenTranslation('home'), OpenAfterAd],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements ViewWillEnter {
  private readonly entry = inject(LanguageEntry);
  private readonly languages = inject(LanguageService);
  private readonly content = inject(ContentService);
  private readonly network = inject(NETWORK_PORT);
  private readonly navigator = inject(AppNavigator);
  private readonly opener = inject(OpenAfterAd);
  private readonly pictures = inject(HomePictures);

  protected readonly tiles = HOME_TILES;
  protected readonly settingsIcon = settingsSharp;
  protected readonly failedPictures = signal<ReadonlySet<number>>(new Set());

  /** The stored language, read at creation and again at each entry. */
  lg: LanguageCode | false | undefined;

  constructor() {
    void this.init();
  }

  /** Brings the screen's texts to the stored language. */
  async init(): Promise<void> {
    this.lg = await this.entry.enter();
  }

  /**
   * Follows a language change made while Home lay below another screen: the
   * content screens record the language they were entered in, so a stored
   * language that differs from it (or no record at all) means Home's texts
   * may be stale.
   */
  async ionViewWillEnter(): Promise<void> {
    try {
      this.lg = await this.languages.getCurrentLanguage();
      const recorded = this.content.getPrevLang();
      if (!recorded || this.lg !== recorded) {
        await this.init();
      }
    } catch (error) {
      console.debug('home: entry', error);
    }
  }

  protected pictureUrl(n: number): string {
    return this.pictures.url(n);
  }

  protected pictureFailed(n: number): void {
    this.failedPictures.update((failed) => new Set(failed).add(n));
  }

  /** A tile's tap; a quick second tap opens nothing more. Home shows no advertisement. */
  protected open(action: HomeAction): Promise<void> {
    return this.opener.run(() => this[action]());
  }

  /** The settings button's tap. */
  protected openSettings(): Promise<void> {
    return this.opener.run(() => this.settings());
  }

  async bio(): Promise<void> {
    await this.navigator.open('/bio');
  }

  quotes(): Promise<void> {
    return this.openOnline(SECTION_ROUTES.quotes);
  }

  poems(): Promise<void> {
    return this.openOnline(SECTION_ROUTES.poems);
  }

  favs(): Promise<void> {
    return this.openOnline(SECTION_ROUTES.favs);
  }

  reader(): Promise<void> {
    return this.openOnline(SECTION_ROUTES.reader);
  }

  async settings(): Promise<void> {
    await this.navigator.open('/settings');
  }

  private async openOnline(route: string): Promise<void> {
    let connected: boolean;
    try {
      connected = (await this.network.getStatus()).connected;
    } catch (error) {
      // Without a status the tap does nothing.
      console.debug('home: network status', error);
      return;
    }
    await this.navigator.open(connected ? route : '/connection-error');
  }
}
