import { Routes } from '@angular/router';

/** Every screen of the app; a parameter segment follows the path where the screen takes one. */
export const routes: Routes = [
  {
    path: 'home',
    loadComponent: () => import('./screens/home/home-page').then((m) => m.HomePage),
  },
  {
    path: 'language-switcher/:lg',
    loadComponent: () =>
      import('./i18n/language-screens/language-switcher-page').then((m) => m.LanguageSwitcherPage),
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
    loadComponent: () => import('./screens/quotes/quotes-page').then((m) => m.QuotesPage),
  },
  {
    path: 'quote/:index',
    loadComponent: () => import('./screens/quote/quote-page').then((m) => m.QuotePage),
  },
  {
    path: 'poems',
    loadComponent: () => import('./screens/poems/poems-page').then((m) => m.PoemsPage),
  },
  {
    path: 'poem/:id',
    loadComponent: () => import('./screens/poem/poem-page').then((m) => m.PoemPage),
  },
  {
    path: 'favs',
    loadComponent: () => import('./screens/favs/favs-page').then((m) => m.FavsPage),
  },
  {
    path: 'book-switcher',
    loadComponent: () => import('./reader/book-switcher-page').then((m) => m.BookSwitcherPage),
  },
  {
    path: 'book',
    loadComponent: () => import('./reader/book-page').then((m) => m.BookPage),
  },
  {
    path: 'bio',
    loadComponent: () => import('./screens/bio/bio-page').then((m) => m.BioPage),
  },
  {
    path: 'settings',
    loadComponent: () =>
      import('./i18n/language-screens/settings-page').then((m) => m.SettingsPage),
  },
  // Nothing is shown before the first route and for a path outside the table.
  { path: '', pathMatch: 'full', children: [] },
  { path: '**', redirectTo: '' },
];
