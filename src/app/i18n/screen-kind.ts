import { InjectionToken } from '@angular/core';

/** The kinds of screen; each kind has one translation context for the whole run. */
export type ScreenKind =
  | 'connection-error'
  | 'language-switcher'
  | 'settings'
  | 'home'
  | 'quotes'
  | 'quote'
  | 'poems'
  | 'poem'
  | 'favs'
  | 'bio'
  | 'book-switcher'
  | 'book';

export const SCREEN_KIND = new InjectionToken<ScreenKind>('SCREEN_KIND');
