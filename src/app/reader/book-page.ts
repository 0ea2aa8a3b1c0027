import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { caretBack, caretForward } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';

import { ContentService } from '../content/content-service';
import { LanguageEntry } from '../i18n/language-entry';
import { AppNavigator } from '../shell/app-navigator';
import { provideScreen } from '../shell/provide-screen';
import { SwipeDirective } from '../ui/swipe-directive';
import { ionicReady } from '../ui/ionic-ready';
import { TitleBar } from '../ui/title-bar';
import { logFailure } from '../util/log-failure';
import { BookHandoff } from './book-handoff';
import { BookReader } from './book-reader';

/** The e-book reader: one book, turned page by page, with how far in the page lies. */
@Component({
  selector: 'app-book-page',
  imports: [
    TitleBar,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonSpinner,
    SwipeDirective,
    TranslatePipe,
  ],
  providers: [provideScreen('book'), BookReader],
  templateUrl: './book-page.html',
  styleUrl: './book-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookPage implements ViewWillEnter, OnDestroy {
  protected readonly entry = inject(LanguageEntry);
  private readonly navigator = inject(AppNavigator);
  private readonly reader = inject(BookReader);
  private readonly content = inject(ContentService);
  private readonly state = this.navigator.readState();
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  protected readonly title = this.state.title ?? '';
  /**
   * Whether the navigation names a book of the shelf of the screen's language, once that
   * language and its catalogue are in. The title becomes a key of the store, so that a state
   * made up elsewhere (a reload's note) can never write over another stored value.
   */
  private readonly shelved = toObservable(
    computed(() =>
      this.entry.langSettled()
        ? this.content.isCatalogueBook(this.title, this.state.book ?? '', this.entry.lang())
        : undefined,
    ),
  );
  protected readonly progress = this.reader.progress;
  protected readonly loading = this.reader.loading;
  protected readonly located = this.reader.located;
  protected readonly prevIcon = caretBack;
  protected readonly nextIcon = caretForward;

  constructor() {
    // The shelf's tap may have started the book's download already: it is this screen's now.
    this.reader.adopt(inject(BookHandoff).take());
    this.open().catch(logFailure('Reader', 'opening the book'));
    // Ionic puts a new screen in the page, invisible, as soon as it is made, but starts its
    // transition only once the one before has ended: a tap on the shelf while the shelf's own
    // transition runs would wait for it. The book is laid out as soon as the screen's
    // components have rendered and the area has its size, transition or not.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      ionicReady(host)
        .then(() => this.attachSized())
        .catch(logFailure('Reader', 'waiting for the screen'));
    });
  }

  private attachSized(): void {
    const element = this.area().nativeElement;
    if (element.clientWidth > 0 && element.clientHeight > 0) {
      this.reader.attach(element);
    }
  }

  /**
   * Opens the book in the screen's language once the entry step has run and the catalogue of
   * that language is in; a book that is not on its shelf is left as one that cannot be opened.
   */
  private async open(): Promise<void> {
    await this.entry.firstRun;
    // Leaving the screen first ends the wait with no book.
    const shelved = await firstValueFrom(
      this.shelved.pipe(filter((known): known is boolean => known !== undefined)),
      { defaultValue: false },
    );
    if (!shelved) {
      console.debug('Reader: not a book of the shelf', this.title, this.state.book);
      this.reader.refuse();
      return;
    }
    await this.reader.open(this.title, this.state.book ?? '', this.entry.lang());
  }

  /**
   * The screen is about to come in, with the reading area at its size: lay the book out now
   * if it is not yet, while the page transition runs (it moves the screen, never resizes it),
   * rather than once it is over.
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
}
