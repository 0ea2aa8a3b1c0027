import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  computed,
  inject,
  resource,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentService } from '../../content/content-service';
import { BIO_PICTURE_SIZE } from '../../content/content-layout';
import { LanguageEntry } from '../../i18n/language-entry';
import { provideScreen } from '../../shell/provide-screen';
import { shownAfterFrames } from '../../ui/shown-after-frames';
import { drawnInSteps } from '../../ui/drawn-in-steps';
import { PictureDirective } from '../../ui/picture-directive';
import { TitleBar } from '../../ui/title-bar';
import type { BioDocument } from './bio-documents/bio-document';
import { loadBioDocument } from './bio-documents/load-bio-document';

/** Where the screen gets the document of a language; none for a language without one. */
export const BIO_DOCUMENTS = new InjectionToken<(lg: string) => Promise<BioDocument | null>>(
  'BIO_DOCUMENTS',
  { providedIn: 'root', factory: () => loadBioDocument },
);

/** Blocks drawn with the screen's first frame: the opening picture and more than a screenful. */
export const FIRST_BLOCKS = 8;
/** Blocks added after each painted frame. */
export const BLOCKS_PER_FRAME = 8;

/** The author's biography in the stored language, with its seven pictures. */
@Component({
  selector: 'app-bio-page',
  imports: [TitleBar, IonContent, PictureDirective, TranslatePipe],
  providers: [provideScreen('bio')],
  templateUrl: './bio-page.html',
  styleUrl: './bio-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BioPage {
  protected readonly entry = inject(LanguageEntry);
  private readonly documents = inject(BIO_DOCUMENTS);

  protected readonly bodyShown = shownAfterFrames();
  private readonly content = inject(ContentService);
  /** Each picture's box is laid out at this size before the picture arrives. */
  protected readonly pictureSize = BIO_PICTURE_SIZE;

  /** Follows the language as soon as it is read, without waiting for the translation table. */
  protected readonly bio = resource({
    params: () => (this.entry.langSettled() ? this.entry.lang() : undefined),
    loader: ({ params }) => this.documents(params),
  });
  private readonly document = computed(
    (): BioDocument => (this.bio.hasValue() && this.bio.value()) || [],
  );

  private readonly drawn = drawnInSteps(
    () => this.document().length,
    FIRST_BLOCKS,
    BLOCKS_PER_FRAME,
  );
  /** The head of the document drawn so far; the rest follows a few blocks a frame. */
  protected readonly blocks = computed(() => this.document().slice(0, this.drawn()));

  protected pictureUrl(n: number): string {
    return this.content.getBioPictURL(n);
  }

  /** A picture that cannot be had leaves its place empty rather than showing a broken image. */
  protected hidePicture(picture: HTMLElement): void {
    picture.style.visibility = 'hidden';
  }
}
