import { Type } from '@angular/core';
import { Routes } from '@angular/router';

import { inATaskOfItsOwn } from './shell/in-a-task-of-its-own';
import { preloaded } from './shell/section-preloading';
import { SECTIONS, type SectionName } from './shell/sections';

/** The screen of each of Home's sections, brought in when first needed. */
const SECTION_SCREENS: Readonly<Record<SectionName, () => Promise<Type<unknown>>>> = {
  bio: () => import('./screens/bio/bio-page').then((m) => m.BioPage),
  quotes: () => import('./screens/quotes/quotes-page').then((m) => m.QuotesPage),
  poems: () => import('./screens/poems/poems-page').then((m) => m.PoemsPage),
  favs: () => import('./screens/favs/favs-page').then((m) => m.FavsPage),
  reader: () => import('./reader/book-switcher-page').then((m) => m.BookSwitcherPage),
};

/**
 * Every screen of the app; a parameter segment follows the path where the screen takes one. The
 * screens of Home's sections are brought in ahead of their first opening, with their translation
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
  ...SECTIONS.map((section) => ({
    path: section.route,
    data: preloaded(section.kind),
    canActivate: [inATaskOfItsOwn],
    loadComponent: SECTION_SCREENS[section.name],
  })),
  {
    path: 'quote/:index',
    loadComponent: () => import('./screens/quote/quote-page').then((m) => m.QuotePage),
  },
  {
    path: 'poem/:id',
    loadComponent: () => import('./screens/poem/poem-page').then((m) => m.PoemPage),
  },
  {
    path: 'book',
    loadComponent: () => import('./reader/book-page').then((m) => m.BookPage),
  },
  {
    path: 'settings',
    loadComponent: () => import('./screens/settings/settings-page').then((m) => m.SettingsPage),
  },
  // The page's own address, below the first screen in the browser's history, and any path
  // outside the table open nothing: the browser's back from the first screen, or such a path,
  // leaves the screen on top as it is, and the router gives the address back to that screen.
  { path: '', pathMatch: 'full', canActivate: [() => false], children: [] },
  { path: '**', redirectTo: '' },
];
