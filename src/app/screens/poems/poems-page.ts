import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PoemRecord } from '../../content/catalogue';
import { ContentService } from '../../content/content-service';
import { LanguageCode } from '../../i18n/language-code';
import { LanguageEntry } from '../../i18n/language-entry';
import { provideScreenTranslation } from '../../i18n/screen-translation';
import { OpenAfterAd } from '../../shell/open-after-ad';
import { BackControl } from '../../ui/back-control';
import { shownAfterFrames } from '../../ui/shown-after-frames';
import { drawnInSteps } from '../../ui/drawn-in-steps';
import { KeepScroll } from '../../ui/keep-scroll';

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
 * Every poem of the loaded catalogue, in the service's shuffled order. Rows are
 * plain buttons, cheap to draw; the first screenful comes in the frame after the
 * title bar's and the rest follow a few dozen at a time, so that opening the list
 * never holds the page for long.
 */
@Component({
  selector: 'app-poems-page',
  imports: [IonHeader, IonToolbar, BackControl, IonTitle, IonContent, KeepScroll, TranslatePipe],
  providers: [provideScreenTranslation('poems'), OpenAfterAd],
  templateUrl: './poems-page.html',
  styleUrl: './poems-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoemsPage {
  private readonly entry = inject(LanguageEntry);
  private readonly catalogue = inject(ContentService);
  private readonly opener = inject(OpenAfterAd);

  /** The list comes a frame after the title bar. */
  protected readonly bodyShown = shownAfterFrames();
  /** The stored language, known once the entry step has run. */
  protected readonly lg = signal<LanguageCode | false | undefined>(undefined);
  private readonly entered = signal(false);
  /**
   * The service's own list, not a copy, read again whenever a catalogue is
   * installed: the list may open before its catalogue arrives. The array stays
   * the same one, refilled in place, so every installation counts as a change.
   * Empty until the entry step has run.
   */
  protected readonly poems = computed(
    (): readonly PoemRecord[] => {
      this.catalogue.catalogueVersion();
      return this.entered() ? this.catalogue.getPoems() : [];
    },
    { equal: () => false },
  );
  private readonly drawn = drawnInSteps(
    () => this.poems().length,
    firstRows(inject(DOCUMENT).defaultView?.innerHeight ?? 0),
    ROWS_PER_FRAME,
  );
  /** The rows drawn so far: the head of `poems`, drawn again whenever `poems` is. */
  protected readonly rows = computed(
    (): readonly PoemRecord[] => {
      const poems = this.poems();
      const drawn = this.drawn();
      return drawn < poems.length ? poems.slice(0, drawn) : poems;
    },
    { equal: () => false },
  );
  /** Present only for French, the one language whose rows carry labels. */
  protected readonly labels = signal<RowLabels | null>(null);

  constructor() {
    void this.init();
  }

  private async init(): Promise<void> {
    const lg = await this.entry.enter();
    this.lg.set(lg);
    if (lg === 'fr') {
      this.labels.set({
        title: this.entry.instant('poemsTitle'),
        book: this.entry.instant('poemsBook'),
      });
    }
    this.entered.set(true);
  }

  /** Opens the poem after the advertisement step; taps made meanwhile are ignored. */
  protected showPoem(id: number): Promise<void> {
    return this.opener.open(`/poem/${id}`, { prevStatus: 'poems' });
  }

  protected goBack(): Promise<void> {
    return this.opener.navigate('/home');
  }
}
