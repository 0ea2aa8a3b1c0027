import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { caretBack, caretForward } from 'ionicons/icons';

import { FALLBACK_LANGUAGE } from '../i18n/language-code';
import { LanguageEntry } from '../i18n/language-entry';
import { provideScreenTranslation } from '../i18n/screen-translation';
import { AppNavigator } from '../shell/app-navigator';
import { OpenAfterAd } from '../shell/open-after-ad';
import { accessibleNames } from '../ui/accessible-names';
import { BackControl } from '../ui/back-control';
import { SwipeDirective } from '../ui/swipe-directive';
import { logFailure } from '../util/log-failure';
import { BookReader } from './book-reader';

/** The e-book reader: one book, turned page by page, with how far in the page lies. */
@Component({
  selector: 'app-book-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonSpinner,
    BackControl,
    SwipeDirective,
    TranslatePipe,
  ],
  providers: [provideScreenTranslation('book'), BookReader, OpenAfterAd],
  templateUrl: './book-page.html',
  styleUrl: './book-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookPage implements ViewWillEnter, OnDestroy {
  private readonly entry = inject(LanguageEntry);
  private readonly navigator = inject(AppNavigator);
  private readonly opener = inject(OpenAfterAd);
  private readonly reader = inject(BookReader);
  private readonly state = this.navigator.readState();
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');

  protected readonly title = this.state.title ?? '';
  protected readonly progress = this.reader.progress;
  protected readonly loading = this.reader.loading;
  protected readonly located = this.reader.located;
  protected readonly names = computed(() => accessibleNames(this.entry.lang()));
  protected readonly prevIcon = caretBack;
  protected readonly nextIcon = caretForward;

  constructor() {
    this.init().catch(logFailure('Reader', 'opening the book'));
  }

  private async init(): Promise<void> {
    const lg = await this.entry.enter();
    await this.reader.open(this.title, this.state.book ?? '', lg || FALLBACK_LANGUAGE);
  }

  /**
   * The screen is about to come in, with the reading area at its size: lay the book out now,
   * while the page transition runs (it moves the screen, never resizes it), rather than once
   * it is over.
   */
  ionViewWillEnter(): void {
    this.reader.attach(this.area().nativeElement);
  }

  ngOnDestroy(): void {
    this.reader.close();
  }

  protected async prevPage(): Promise<void> {
    await this.reader.turn('prev');
  }

  protected async nextPage(): Promise<void> {
    await this.reader.turn('next');
  }

  protected back(): Promise<void> {
    return this.opener.navigate('/book-switcher');
  }
}
