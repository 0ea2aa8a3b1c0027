import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import type { BookRecord } from '../content/catalogue';
import { ContentService } from '../content/content-service';
import { FALLBACK_LANGUAGE } from '../i18n/language-code';
import { LanguageEntry } from '../i18n/language-entry';
import { provideScreenTranslation } from '../i18n/screen-translation';
import { OpenAfterAd } from '../shell/open-after-ad';
import { BackControl } from '../ui/back-control';
import { shownAfterFrames } from '../ui/shown-after-frames';

/** The books of the current language, in catalogue order; a tap opens one in the reader. */
@Component({
  selector: 'app-book-switcher-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, BackControl, TranslatePipe],
  providers: [provideScreenTranslation('book-switcher'), OpenAfterAd],
  templateUrl: './book-switcher-page.html',
  styleUrl: './book-switcher-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookSwitcherPage {
  private readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly opener = inject(OpenAfterAd);

  /** The list comes a frame after the title bar. */
  protected readonly bodyShown = shownAfterFrames();
  /**
   * The language's books once it is settled, empty until then; followed as each catalogue is
   * installed, so that a shelf opened before its catalogue came fills in when it does.
   */
  protected readonly books = computed<readonly BookRecord[]>(() => {
    this.content.catalogueVersion();
    return this.entered() ? [...this.content.getBooks()] : [];
  });
  private readonly entered = signal(false);
  /** The language's book folder, where the covers lie. */
  protected readonly booksPath = signal('');

  constructor() {
    void this.init();
  }

  private async init(): Promise<void> {
    const lg = await this.entry.enter();
    this.booksPath.set(this.content.getBooksPath(lg || FALLBACK_LANGUAGE));
    this.entered.set(true);
  }

  protected readBook(title: string, book: string): Promise<void> {
    return this.opener.navigate('/book', { title, book });
  }

  protected back(): Promise<void> {
    return this.opener.navigate('/home');
  }
}
