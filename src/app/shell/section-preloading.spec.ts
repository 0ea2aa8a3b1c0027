import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { Observable, concat, firstValueFrom, of, throwError } from 'rxjs';

import { ContentService } from '../content/content-service';
import { PRELOAD, SectionPreloading } from './section-preloading';

describe('SectionPreloading', () => {
  let version: ReturnType<typeof signal<number>>;
  let idleWaiting: (() => void)[];
  let loaded: string[];

  beforeEach(() => {
    version = signal(0);
    idleWaiting = [];
    loaded = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleWaiting.push(callback));
    TestBed.configureTestingModule({
      providers: [{ provide: ContentService, useValue: { catalogueVersion: version } }],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const route = (path: string, marked = true): Route => ({
    path,
    data: marked ? { [PRELOAD]: true } : {},
  });
  const loader =
    (path: string, result: Observable<unknown> = of(path)) =>
    () => {
      loaded.push(path);
      return result;
    };
  /** Lets promises and the installation's effect run. */
  const settle = async () => {
    TestBed.tick();
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  };
  const idleTime = async () => {
    idleWaiting.shift()?.();
    await settle();
  };

  it('loads marked screens only once a catalogue is in, one per idle time, past a failure', async () => {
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
    ];
    await settle();
    expect(idleWaiting).toEqual([]);

    version.set(1);
    await settle();
    expect(loaded).toEqual([]);
    await idleTime();
    expect(loaded).toEqual(['bio']);
    await idleTime();
    expect(loaded).toEqual(['bio', 'poems']);

    await expect(Promise.all(done)).resolves.toHaveLength(3);
    expect(idleWaiting).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Preloading bio failed', 'lost');
  });
});
