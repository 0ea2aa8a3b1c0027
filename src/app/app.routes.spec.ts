/*
 * Runs by hand the work that the shelf's route carries in its data to follow its own screen, with
 * the current path faked, and counts the engine preloads that result.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { routes } from './app.routes';
import { FakeEpubEngine, provideFakePlatform } from './platform/testing/fake-platform';
import { AppNavigator } from './shell/app-navigator';
import { PRELOAD_AFTER } from './shell/section-preloading';

describe('routes', () => {
  it.each([
    ['/home', 1],
    ['/home?from=settings', 1],
    ['/poems', 0],
    ['/book-switcher', 0],
  ])(
    "bring the reader's code in after the shelf's only while Home is shown (%s)",
    async (path, preloads) => {
      TestBed.configureTestingModule({
        providers: [
          provideFakePlatform(),
          { provide: AppNavigator, useValue: { currentPath: () => path } },
        ],
      });
      const after = routes.find((route) => route.path === 'book-switcher')?.data?.[
        PRELOAD_AFTER
      ] as (() => Promise<unknown>) | undefined;
      expect(after).toBeDefined();
      // The function calls inject itself, so it throws outside an injection context. The query
      // case counts as Home because the path is compared by its beginning.
      await runInInjectionContext(TestBed.inject(EnvironmentInjector), () => after!());
      expect(TestBed.inject(FakeEpubEngine).preloads).toBe(preloads);
    },
  );
});
