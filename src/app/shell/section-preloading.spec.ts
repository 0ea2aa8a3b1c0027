/*
 * Steps the preloading queue by hand: the catalogue flag is a signal the tests set, and idle
 * callbacks are held back until `idleTime` releases one. Loaders, `prepare` and the follow-up
 * steps write to one `loaded` list, so its order shows what ran in which idle turn. Each test
 * hands over its routes first, then sets `installed`, and awaits the preload results last, as they
 * depend on the idle turns in between.
 */
import { InjectionToken, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { Observable, concat, firstValueFrom, of, throwError } from 'rxjs';

import { ContentService } from '../content/content-service';
import { LanguageService } from '../i18n/language-service';
import { ScreenKind } from '../i18n/screen-kind';
import { TranslationContexts } from '../i18n/translation-contexts';
import { SectionPreloading, preloaded } from './section-preloading';

describe('SectionPreloading', () => {
  let installed: ReturnType<typeof signal<boolean>>;
  let idleWaiting: (() => void)[];
  let loaded: string[];
  let stored: string | false;

  beforeEach(() => {
    installed = signal(false);
    idleWaiting = [];
    loaded = [];
    stored = 'de';
    // `push` returns the new length, which serves as the numeric handle the browser's function
    // would return.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleWaiting.push(callback));
    TestBed.configureTestingModule({
      providers: [
        { provide: ContentService, useValue: { hasCatalogue: installed } },
        { provide: LanguageService, useValue: { getCurrentLanguage: async () => stored } },
        {
          provide: TranslationContexts,
          useValue: {
            prepare: async (kind: ScreenKind, lg: string) => {
              // Noted before the throw, so a failed preparation still shows in `loaded`, as `favs
              // fr` does.
              loaded.push(`${kind} ${lg}`);
              if (kind === 'favs') {
                throw new Error('no table');
              }
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const route = (path: ScreenKind, marked = true): Route => ({
    path,
    data: marked ? preloaded(path) : {},
  });
  const loader =
    (path: string, result: Observable<unknown> = of(path)) =>
    () => {
      // Noted when the loader is called, not when its result is subscribed to.
      loaded.push(path);
      return result;
    };
  /** Lets promises and the installation's effect run. */
  const settle = async () => {
    // The tick runs the pending effects; the microtask turns then let chains of awaits run on
    // without a timer.
    TestBed.tick();
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
    }
  };
  const idleTime = async () => {
    // Releases the oldest callback alone; one queued while it runs waits for the next call. With
    // none queued, this just settles.
    idleWaiting.shift()?.();
    await settle();
  };

  it('loads marked screens and their translations once a catalogue is in, one per idle time, past failures', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const preloading = TestBed.inject(SectionPreloading);
    const done = [
      firstValueFrom(
        preloading.preload(
          route('bio'),
          // As the router's load does: a first value before the screen's code fails to come.
          loader(
            'bio',
            concat(
              of(undefined),
              throwError(() => 'lost'),
            ),
          ),
        ),
      ),
      firstValueFrom(preloading.preload(route('poems'), loader('poems'))),
      firstValueFrom(preloading.preload(route('settings', false), loader('settings'))),
      firstValueFrom(preloading.preload(route('favs'), loader('favs'))),
    ];
    await settle();
    expect(idleWaiting).toEqual([]);

    installed.set(true);
    await settle();
    // The catalogue's arrival asks for idle time but loads nothing by itself.
    expect(loaded).toEqual([]);
    await idleTime();
    // With its code lost, `bio` gets no `bio de` entry, and the queue still goes on to `poems`.
    expect(loaded).toEqual(['bio']);
    await idleTime();
    expect(loaded).toEqual(['bio', 'poems', 'poems de']);
    // Changed between two turns: `poems` was prepared in `de`, `favs` now falls back to `fr`, so
    // the language is read at each screen's turn.
    stored = false;
    await idleTime();
    expect(loaded).toEqual(['bio', 'poems', 'poems de', 'favs', 'favs fr']);

    // `firstValueFrom` rejects on an error or an empty completion, so the failed screens and the
    // unmarked one must each emit too.
    await expect(Promise.all(done)).resolves.toHaveLength(4);
    expect(idleWaiting).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Preloading bio failed', 'lost');
    expect(debug).toHaveBeenCalledWith('Preloading favs failed', new Error('no table'));
  });

  it('brings in what a screen needs next in idle time of its own after it, past a failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const NEXT = new InjectionToken<string>('next', { providedIn: 'root', factory: () => 'next' });
    const after =
      (name: string, fails = false) =>
      async () => {
        // `inject` throws outside an injection context, so this entry also proves that the step is
        // run inside one.
        loaded.push(`${name} after ${inject(NEXT)}`);
        if (fails) {
          throw new Error('offline');
        }
      };
    const preloading = TestBed.inject(SectionPreloading);
    const done = [
      firstValueFrom(
        preloading.preload(
          { path: 'reader', data: preloaded('book-switcher', after('reader', true)) },
          loader('reader'),
        ),
      ),
      firstValueFrom(
        preloading.preload(
          { path: 'poems', data: preloaded('poems', after('poems')) },
          loader('poems'),
        ),
      ),
    ];
    await settle();
    expect(loaded).toEqual([]);
    installed.set(true);
    // No settling follows the `set`, so this first turn finds no callback and only lets the effect
    // queue one; the second turn loads `reader`.
    await idleTime();
    await idleTime();
    expect(loaded).toEqual(['reader', 'book-switcher de']);
    await idleTime();
    expect(loaded).toEqual(['reader', 'book-switcher de', 'reader after next']);
    // One turn for the code and translations of `poems`, another for its follow-up step, despite
    // the failure of the one before.
    await idleTime();
    await idleTime();
    expect(loaded).toEqual([
      'reader',
      'book-switcher de',
      'reader after next',
      'poems',
      'poems de',
      'poems after next',
    ]);
    await expect(Promise.all(done)).resolves.toHaveLength(2);
    expect(debug).toHaveBeenCalledWith('Preloading reader failed', new Error('offline'));
  });
});
