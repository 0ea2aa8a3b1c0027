import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentService } from '../../content/content-service';
import { LanguageEntry } from '../../i18n/language-entry';
import { LanguageService } from '../../i18n/language-service';
import { NETWORK_PORT } from '../../platform/ports';
import { AppNavigator } from '../../shell/app-navigator';
import { ScreenOpener } from '../../shell/screen-opener';
import { provideScreen } from '../../shell/provide-screen';
import { SECTION, SECTIONS, type Section, type SectionName } from '../../shell/sections';
import { PictureDirective } from '../../ui/picture-directive';
import { TitleBar } from '../../ui/title-bar';
import { HomePictures } from '../../shell/home-pictures';

/**
 * The gear of the settings button, drawn in place rather than through `ion-icon`, whose runtime
 * would add to the bootstrap.
 */
const SETTINGS_GEAR =
  'M256 176a80 80 0 1 0 80 80 80.24 80.24 0 0 0-80-80m172.72 80a165.5 165.5 0 0 1-1.64 22.34l48.69 38.12a11.59 11.59 0 0 1 2.63 14.78l-46.06 79.52a11.64 11.64 0 0 1-14.14 4.93l-57.25-23a176.6 176.6 0 0 1-38.82 22.67l-8.56 60.78a11.93 11.93 0 0 1-11.51 9.86h-92.12a12 12 0 0 1-11.51-9.53l-8.56-60.78A169.3 169.3 0 0 1 151.05 393L93.8 416a11.64 11.64 0 0 1-14.14-4.92L33.6 331.57a11.59 11.59 0 0 1 2.63-14.78l48.69-38.12A175 175 0 0 1 83.28 256a165.5 165.5 0 0 1 1.64-22.34l-48.69-38.12a11.59 11.59 0 0 1-2.63-14.78l46.06-79.52a11.64 11.64 0 0 1 14.14-4.93l57.25 23a176.6 176.6 0 0 1 38.82-22.67l8.56-60.78A11.93 11.93 0 0 1 209.94 26h92.12a12 12 0 0 1 11.51 9.53l8.56 60.78A169.3 169.3 0 0 1 361 119l57.2-23a11.64 11.64 0 0 1 14.14 4.92l46.06 79.52a11.59 11.59 0 0 1-2.63 14.78l-48.69 38.12a175 175 0 0 1 1.64 22.66';

@Component({
  selector: 'app-home-page',
  imports: [TitleBar, IonContent, PictureDirective, TranslatePipe],
  providers: [provideScreen('home')],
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
  private readonly opener = inject(ScreenOpener);
  private readonly pictures = inject(HomePictures);

  protected readonly tiles = SECTIONS;
  protected readonly settingsIcon = SETTINGS_GEAR;
  protected readonly failedPictures = signal<ReadonlySet<number>>(new Set());

  /**
   * Follows a language change made while Home lay below another screen: the
   * content screens record the language they were entered in, so a stored
   * language that differs from it (or no record at all) means Home's texts
   * may be stale. So does one that differs from the language of Home's own
   * context: Save records nothing, and after a round trip to another language
   * and back the record names the stored language again while Home still
   * shows the other one.
   */
  async ionViewWillEnter(): Promise<void> {
    try {
      const stored = await this.languages.getCurrentLanguage();
      if (stored !== this.content.getPrevLang() || stored !== this.entry.lang()) {
        await this.entry.run();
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

  /** Each tile's action, by the section's name in the screens manifest. */
  private readonly actions: Readonly<Record<SectionName, () => Promise<void>>> = {
    bio: () => this.bio(),
    quotes: () => this.quotes(),
    poems: () => this.poems(),
    favs: () => this.favs(),
    reader: () => this.reader(),
  };

  /** A tile's tap; a quick second tap opens nothing more. Home shows no advertisement. */
  protected open(section: Section): Promise<void> {
    return this.opener.run(this.actions[section.name]);
  }

  protected openSettings(): Promise<void> {
    return this.opener.run(() => this.settings());
  }

  bio(): Promise<void> {
    return this.openSection('bio');
  }

  quotes(): Promise<void> {
    return this.openSection('quotes');
  }

  poems(): Promise<void> {
    return this.openSection('poems');
  }

  favs(): Promise<void> {
    return this.openSection('favs');
  }

  reader(): Promise<void> {
    return this.openSection('reader');
  }

  async settings(): Promise<void> {
    await this.navigator.open('/settings');
  }

  /** Opens the section's screen; one that needs the network only when the device is online. */
  private async openSection(name: SectionName): Promise<void> {
    const { route, online } = SECTION[name];
    if (!online) {
      await this.navigator.open(`/${route}`);
      return;
    }
    let connected: boolean;
    try {
      connected = (await this.network.getStatus()).connected;
    } catch (error) {
      // Without a status the tap does nothing.
      console.debug('home: network status', error);
      return;
    }
    await this.navigator.open(connected ? `/${route}` : '/connection-error');
  }
}
