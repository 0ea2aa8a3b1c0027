import { Type, inject } from '@angular/core';
import { Routes } from '@angular/router';

import { EPUB_ENGINE_PORT } from './platform/ports';
import { preloadReaderCode } from './reader/reader-code';
import { AppNavigator } from './shell/app-navigator';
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
 * What a section's screen needs next, brought in after it: the shelf's tap opens the reader,
 * whose code is then in hand however soon the tap comes. Only while Home is shown: the engine's
 * code is compiled in one long task, which the screen of another section would feel; the shelf
 * brings it in itself when it opens first.
 */
const SECTION_AFTER: Readonly<Partial<Record<SectionName, () => Promise<unknown>>>> = {
  reader: async () => {
    if (inject(AppNavigator).currentPath().startsWith('/home')) {
      await preloadReaderCode(inject(EPUB_ENGINE_PORT));
    }
  },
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
    data: preloaded(section.kind, SECTION_AFTER[section.name]),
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
