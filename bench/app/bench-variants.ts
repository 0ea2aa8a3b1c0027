import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { Router } from '@angular/router';

import { LazyEpubEngine } from '../../src/app/platform/epub-engine/lazy-epub-engine';
import { EPUB_ENGINE_PORT } from '../../src/app/platform/ports';
import { engineLocations } from './engine-locations';

/**
 * What the bench build adds to the app's configuration for the address's query, so that a
 * scenario can set the app against a variant in one build and one run:
 * - "list=naive": the poems route opens `NaivePoemsPage`, one Ionic item per poem;
 * - "locations=engine": books generate their locations with epub.js's own `generate`.
 * Without either, nothing is added and the bench build runs the app as it is.
 */
export function benchVariants(query: URLSearchParams): ApplicationConfig {
  const providers: (Provider | EnvironmentProviders)[] = [];
  if (query.get('list') === 'naive') {
    // The start-up sequence makes the first navigation, after every initializer has run.
    providers.push(provideAppInitializer(() => naivePoemsRoute(inject(Router))));
  }
  if (query.get('locations') === 'engine') {
    // Loaded on its own as the app loads it, so that the adapter stays out of the initial code.
    providers.push({
      provide: EPUB_ENGINE_PORT,
      useFactory: () =>
        new LazyEpubEngine(() =>
          import('../../src/app/platform/epub-engine/epubjs-engine').then(
            ({ EpubJsEngine }) => new EpubJsEngine(engineLocations),
          ),
        ),
    });
  }
  return { providers };
}

/** The app's route table with the poems route opening the naive list. */
function naivePoemsRoute(router: Router): void {
  if (!router.config.some((route) => route.path === 'poems')) {
    throw new Error('bench: the route table has no poems route');
  }
  router.resetConfig(
    router.config.map((route) =>
      route.path === 'poems'
        ? {
            ...route,
            loadComponent: () => import('./naive-poems-page').then((m) => m.NaivePoemsPage),
          }
        : route,
    ),
  );
}
