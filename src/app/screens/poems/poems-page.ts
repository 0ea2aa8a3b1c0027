import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PoemRecord } from '../../content/catalogue';
import { ContentService } from '../../content/content-service';
import { LanguageEntry } from '../../i18n/language-entry';
import { ScreenOpener } from '../../shell/screen-opener';
import { provideScreen } from '../../shell/provide-screen';
import { drawnInSteps } from '../../ui/drawn-in-steps';
import { KeepScroll } from '../../ui/keep-scroll';
import { shownAfterFrames } from '../../ui/shown-after-frames';
import { TitleBar } from '../../ui/title-bar';

/** Height of the shortest row, a title alone on one line. */
export const MIN_ROW_PX = 48;

/** Rows drawn with the list's first frame: enough of the shortest to fill a screen this high. */
export function firstRows(screenHeight: number): number {
  return Math.ceil(screenHeight / MIN_ROW_PX);
}
/** Rows added after each painted frame, few enough that no task runs long. */
export const ROWS_PER_FRAME = 40;

/** Labels in front of the two lines of a French row. */
interface RowLabels {
  title: string;
  book: string;
}

/**
 * Every poem of the loaded catalogue, in the service's shuffled order. Rows are plain buttons,
 * cheap to draw; the first screenful is drawn in the frame after the title bar's and the rest a
 * few dozen at a time, so that opening the list never holds the page for long. A
 * `@defer (on idle)` block for the rest shows the whole list sooner, but draws it in one long
 * task during Ionic's page transition (the README has the figures).
 */
@Component({
  selector: 'app-poems-page',
  imports: [TitleBar, IonContent, KeepScroll, TranslatePipe],
  providers: [provideScreen('poems')],
  templateUrl: './poems-page.html',
  styleUrl: './poems-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoemsPage {
  protected readonly entry = inject(LanguageEntry);
  private readonly content = inject(ContentService);
  private readonly opener = inject(ScreenOpener);

  protected readonly bodyShown = shownAfterFrames();
  /**
   * The poems of the list's language, once the entry step has run; the list may open before
   * its catalogue.
   */
  protected readonly poems = computed((): readonly PoemRecord[] =>
    this.entry.tableLoaded() ? (this.content.catalogueIn(this.entry.lang())?.poems ?? []) : [],
  );
  private readonly drawn = drawnInSteps(
    () => this.poems().length,
    firstRows(inject(DOCUMENT).defaultView?.innerHeight ?? 0),
    ROWS_PER_FRAME,
  );
  /** The rows drawn so far: the head of `poems`. */
  protected readonly rows = computed((): readonly PoemRecord[] => {
    const poems = this.poems();
    const drawn = this.drawn();
    return drawn < poems.length ? poems.slice(0, drawn) : poems;
  });
  /** Present only for French, the one language whose rows carry labels. */
  protected readonly labels = computed((): RowLabels | null =>
    this.entry.tableLoaded() && this.entry.lang() === 'fr'
      ? { title: this.entry.instant('poemsTitle'), book: this.entry.instant('poemsBook') }
      : null,
  );

  /** Opens the poem after the advertisement step; taps made meanwhile are ignored. */
  protected showPoem(id: number): Promise<void> {
    return this.opener.open(`/poem/${id}`, { prevStatus: 'poems' });
  }
}
