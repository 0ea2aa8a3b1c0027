import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import type { BookRecord } from '../content/catalogue';
import { ContentService } from '../content/content-service';
import { LanguageEntry } from '../i18n/language-entry';
import { EPUB_ENGINE_PORT } from '../platform/ports';
import { AppNavigator } from '../shell/app-navigator';
import { ScreenOpener } from '../shell/screen-opener';
import { provideScreen } from '../shell/provide-screen';
import { PictureDirective } from '../ui/picture-directive';
import { shownAfterFrames } from '../ui/shown-after-frames';
import { TitleBar } from '../ui/title-bar';
import { FrameScheduler } from '../util/frame-scheduler';
import { BookHandoff } from './book-handoff';
import { preloadReaderCode } from './reader-code';

/** The longest wait for idle time before the reader's code is brought in all the same. */
const READER_PRELOAD_BOUND_MS = 2000;

/** The books of the current language, in catalogue order; a tap opens one in the reader. */
@Component({
  selector: 'app-book-switcher-page',
  imports: [TitleBar, IonContent, PictureDirective, TranslatePipe],
  providers: [provideScreen('book-switcher')],
  templateUrl: './book-switcher-page.html',
  styleUrl: './book-switcher-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookSwitcherPage {
  protected readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly opener = inject(ScreenOpener);
  private readonly navigator = inject(AppNavigator);
  private readonly handoff = inject(BookHandoff);

  /** The list comes a frame after the title bar. */
  protected readonly bodyShown = shownAfterFrames();
  /** The books of the shelf's language, once it is settled; a shelf may open before its catalogue. */
  protected readonly books = computed((): readonly BookRecord[] =>
    this.entry.tableLoaded() ? (this.content.catalogueIn(this.entry.lang())?.books ?? []) : [],
  );
  /** The language's book folder, where the covers lie. */
  protected readonly booksPath = computed(() => this.content.getBooksPath(this.entry.lang()));

  constructor() {
    // A tap on a book then waits for neither the reader screen's code nor the engine's.
    const engine = inject(EPUB_ENGINE_PORT);
    void inject(FrameScheduler)
      .whenIdle(READER_PRELOAD_BOUND_MS)
      .then(() => preloadReaderCode(engine));
  }

  /**
   * Opens the reader on the book. Its download starts with the tap, while the reader's screen
   * is built, and the screen takes it over; a navigation that makes no reader ends it.
   */
  protected readBook(title: string, book: string): Promise<void> {
    return this.opener.run(async () => {
      this.handoff.start(this.content.getEpubURL(this.entry.lang(), book));
      try {
        await this.navigator.open('/book', { title, book });
      } finally {
        this.handoff.release();
      }
    });
  }
}
