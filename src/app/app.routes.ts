import { Routes } from '@angular/router';

import { inATaskOfItsOwn } from './shell/in-a-task-of-its-own';
import { preloaded } from './shell/section-preloading';

/**
 * Every screen of the app; a parameter segment follows the path where the screen takes one. The
 * screens of Home's tiles are brought in ahead of their first opening, with their translation
 * contexts, and each is created in a task of its own.
 */
export const routes: Routes = [
  {
    path: 'home',
    loadComponent: () => import('./screens/home/home-page').then((m) => m.HomePage),
  },
  {
    path: 'language-switcher/:lg',
    loadComponent: () =>
      import('./screens/language-switcher/language-switcher-page').then(
        (m) => m.LanguageSwitcherPage,
      ),
  },
  {
    path: 'connection-error',
    loadComponent: () =>
      import('./screens/connection-error/connection-error-page').then((m) => m.ConnectionErrorPage),
  },
  {
    path: 'connection-error/:lg',
    loadComponent: () =>
      import('./screens/connection-error/connection-error-page').then((m) => m.ConnectionErrorPage),
  },
  {
    path: 'quotes',
    data: preloaded('quotes'),
    canActivate: [inATaskOfItsOwn],
    loadComponent: () => import('./screens/quotes/quotes-page').then((m) => m.QuotesPage),
  },
  {
    path: 'quote/:index',
    loadComponent: () => import('./screens/quote/quote-page').then((m) => m.QuotePage),
  },
  {
    path: 'poems',
    data: preloaded('poems'),
    canActivate: [inATaskOfItsOwn],
    loadComponent: () => import('./screens/poems/poems-page').then((m) => m.PoemsPage),
  },
  {
    path: 'poem/:id',
    loadComponent: () => import('./screens/poem/poem-page').then((m) => m.PoemPage),
  },
  {
    path: 'favs',
    data: preloaded('favs'),
    canActivate: [inATaskOfItsOwn],
    loadComponent: () => import('./screens/favs/favs-page').then((m) => m.FavsPage),
  },
  {
    path: 'book-switcher',
    data: preloaded('book-switcher'),
    canActivate: [inATaskOfItsOwn],
    loadComponent: () => import('./reader/book-switcher-page').then((m) => m.BookSwitcherPage),
  },
  {
    path: 'book',
    loadComponent: () => import('./reader/book-page').then((m) => m.BookPage),
  },
  {
    path: 'bio',
    data: preloaded('bio'),
    canActivate: [inATaskOfItsOwn],
    loadComponent: () => import('./screens/bio/bio-page').then((m) => m.BioPage),
  },
  {
    path: 'settings',
    loadComponent: () => import('./screens/settings/settings-page').then((m) => m.SettingsPage),
  },
  // Nothing is shown before the first route and for a path outside the table.
  { path: '', pathMatch: 'full', children: [] },
  { path: '**', redirectTo: '' },
];
