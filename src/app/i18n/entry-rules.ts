import { ScreenKind } from './screen-kind';

export interface EntryRule {
  from: 'route' | 'stored';
  /** Whether entering records the language for Home's comparison. */
  recordsPrevLang: boolean;
}

/** How each kind of screen settles its language when it is created. */
export const ENTRY_RULES: Readonly<Record<ScreenKind, EntryRule>> = {
  'connection-error': { from: 'route', recordsPrevLang: false },
  'language-switcher': { from: 'route', recordsPrevLang: false },
  settings: { from: 'stored', recordsPrevLang: false },
  home: { from: 'stored', recordsPrevLang: false },
  quotes: { from: 'stored', recordsPrevLang: true },
  quote: { from: 'stored', recordsPrevLang: false },
  poems: { from: 'stored', recordsPrevLang: true },
  poem: { from: 'stored', recordsPrevLang: true },
  favs: { from: 'stored', recordsPrevLang: false },
  bio: { from: 'stored', recordsPrevLang: false },
  'book-switcher': { from: 'stored', recordsPrevLang: false },
  book: { from: 'stored', recordsPrevLang: true },
};
