/** The shipped catalogue form, as the app reads it from assets/appdata/<lg>.json. */
export interface PoemRecord {
  id: number;
  title: string;
  book: string;
  year?: string;
  poem: string;
}

export interface BookRecord {
  image: string;
  title: string;
  book: string;
}

export interface CatalogueFile {
  numpics: number;
  books: BookRecord[];
  poems: PoemRecord[];
}

export const LANGUAGES = ['fr', 'es', 'de'] as const;
export type Lang = (typeof LANGUAGES)[number];
