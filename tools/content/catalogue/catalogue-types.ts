// The catalogue form is the one the app reads from assets/appdata/<lg>.json; the
// tools write it, so they take its types from the app rather than declaring their own.
export type { BookRecord, CatalogueFile, PoemRecord } from '../../../src/app/content/catalogue';

export const LANGUAGES = ['fr', 'es', 'de'] as const;
export type Lang = (typeof LANGUAGES)[number];
