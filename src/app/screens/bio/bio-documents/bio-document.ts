/** One block of a biography document, shown in order by the biography screen. */
export type BioBlock =
  | { readonly kind: 'picture'; readonly n: number }
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'subheading'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'list'; readonly items: readonly string[] };

export type BioDocument = readonly BioBlock[];

/** Short builders that keep the documents readable. */
export const picture = (n: number): BioBlock => ({ kind: 'picture', n });
export const heading = (text: string): BioBlock => ({ kind: 'heading', text });
export const subheading = (text: string): BioBlock => ({ kind: 'subheading', text });
export const list = (...items: string[]): BioBlock => ({ kind: 'list', items });
export const paragraphs = (...texts: string[]): BioBlock[] =>
  texts.map((text) => ({ kind: 'paragraph', text }));
