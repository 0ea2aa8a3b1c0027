import {
  EnvironmentProviders,
  Injectable,
  Injector,
  computed,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom } from 'rxjs';

import { CLOCK } from '../ads/clock';
import { ContentService } from '../content/content-service';
import { APP_RELOAD_PORT } from '../platform/ports';
import type { LanguageCode } from '../util/language-code';
import { AppNavigator } from './app-navigator';
import { NavigationState } from './navigation-state';
import { PendingOpening, ReloadNote, ReloadRecord, readNote, screenOf } from './reload-note';

export type { PendingOpening } from './reload-note';

/**
 * How long a reload made for a screen keeps another failure of that screen from loading the app
 * anew: the screen's code is then missing from the server rather than lost on the way.
 */
export const RELOAD_AGAIN_AFTER_MS = 10 * 60_000;

/** How Chromium, WebKit and Firefox reject a dynamic import whose file cannot be had. */
const CODE_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && CODE_LOAD_FAILURE.test(error.message);
}

/** The quote viewer's path: a position of the order of quotes, a whole number from 0. */
const QUOTE_PATH = /^\/quote\/(\d+)$/;

function quotePosition(path: string): number | null {
  const segment = QUOTE_PATH.exec(path)?.[1];
  return segment === undefined ? null : Number(segment);
}

/**
 * The screens that the tap which opens `path` leaves below it, above Home, bottom first: a
 * viewer lies over the list it was opened from, the reader over the shelf.
 */
function screensBelow({ path, state }: PendingOpening): string[] {
  switch (screenOf(path)) {
    case 'quote':
      return [`/${state?.prevStatus ?? 'quotes'}`];
    case 'poem':
      return [`/${state?.prevStatus ?? 'poems'}`];
    case 'book':
      return ['/book-switcher'];
    default:
      return [];
  }
}

/**
 * Brings back a screen whose code could not be fetched. Where the code comes over the
 * network, a browser may keep answering later imports of it with the same failure, so each
 * such failure asks whether the app's server answers: while it does not, the current screen
 * stays as it is; once it does, the app is loaded anew and the bootstrap that follows opens
 * that screen over the screens its tap left below it. An opening that a reload made is never
 * followed by another reload: its code is missing from the server, and the app stays where it
 * is rather than loading itself over and over.
 */
@Injectable()
export class LostCodeRecovery {
  private readonly reloader = inject(APP_RELOAD_PORT);
  private readonly clock = inject(CLOCK);
  private readonly content = inject(ContentService);
  private readonly navigator = inject(AppNavigator);
  private readonly injector = inject(Injector);
  /** The reloads of this tab so far, as the reload that led to this bootstrap noted them. */
  private reloads: ReloadRecord[] = [];
  /** The path the bootstrap after a reload is opening now, if any. */
  private reopening: string | null = null;
  private reloading = false;

  /** Called by the router's navigation error handler. */
  async recover(path: string, state: NavigationState | undefined, error: unknown): Promise<void> {
    if (!this.reloader.codeComesOverNetwork || !isCodeLoadFailure(error) || this.reloading) {
      return;
    }
    if (path === this.reopening) {
      console.debug(`The code of ${path} is still missing after a reload; staying on this screen`);
      return;
    }
    const now = this.clock.now();
    const earlier = this.reloads.filter(({ at }) => now - at < RELOAD_AGAIN_AFTER_MS);
    if (earlier.some(({ screen }) => screen === screenOf(path))) {
      console.debug(`The code of ${path} was lost again after a reload; staying on this screen`);
      return;
    }
    if (!(await this.reloader.serverAnswers())) {
      return;
    }
    this.reloading = true;
    const note: ReloadNote = { path, at: now, earlier };
    if (state) {
      note.state = { ...state };
    }
    const position = quotePosition(path);
    const quote = position === null ? undefined : this.quoteAt(position);
    if (quote !== undefined) {
      note.quote = quote;
    }
    try {
      await this.reloader.reload(JSON.stringify(note));
    } catch (error) {
      this.reloading = false;
      console.debug('Loading the app anew failed', error);
    }
  }

  /**
   * The screen a reload was made to open, handed out once, at the bootstrap that follows it;
   * null at any other.
   */
  takePendingOpening(): PendingOpening | null {
    const text = this.reloader.takeNote();
    const note = text === null ? null : readNote(text);
    if (!note) {
      return null;
    }
    const { path, at, earlier, state, quote } = note;
    this.reloads = [...earlier, { screen: screenOf(path), at }];
    return {
      path,
      ...(state ? { state } : {}),
      ...(quote === undefined ? {} : { quote }),
    };
  }

  /**
   * Opens `pending` over Home, which is open, as its tap did: the screens the tap left below it
   * first, then the screen itself. A quote viewer opens at its quote's place in this run's
   * order, once the catalogue is in; where the quote has none, or the list is no longer on
   * top by then, nothing more opens. An opening that fails ends it there.
   */
  async reopen(pending: PendingOpening, lg: LanguageCode): Promise<void> {
    try {
      for (const path of screensBelow(pending)) {
        if (!(await this.open(path))) {
          return;
        }
      }
      const below = this.navigator.currentPath();
      const path = await this.pathNow(pending, lg);
      // The user may have left the list while its order was on its way.
      if (path !== null && this.navigator.currentPath() === below) {
        await this.open(path, pending.state);
      }
    } finally {
      this.reopening = null;
    }
  }

  private open(path: string, state?: NavigationState): Promise<boolean> {
    this.reopening = path;
    return this.navigator.open(path, state);
  }

  /** The path that opens `pending` in this run; null where it can open nothing. */
  private async pathNow({ path, quote }: PendingOpening, lg: LanguageCode): Promise<string | null> {
    if (screenOf(path) !== 'quote') {
      return path;
    }
    if (quote === undefined) {
      return null;
    }
    await firstValueFrom(
      toObservable(
        computed(() => this.content.catalogueIn(lg)),
        { injector: this.injector },
      ).pipe(filter((catalogue) => catalogue !== undefined)),
    );
    const position = this.content.getQuotesIndexById(quote);
    return position === undefined ? null : `/quote/${position}`;
  }

  private quoteAt(position: number): number | undefined {
    return this.content.getQuotesArray()[position];
  }
}

/**
 * Binds `LostCodeRecovery` for a web deployment. Where the app's code lies on the device (the
 * native apps), the app-reload port says so and nothing is bound: the router's failure handler
 * and the bootstrap, which ask for the recovery optionally, then skip it.
 */
export function provideWebCodeRecovery(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: LostCodeRecovery,
      useFactory: () =>
        inject(APP_RELOAD_PORT).codeComesOverNetwork ? new LostCodeRecovery() : null,
    },
  ]);
}
