/** The sections Home offers, top to bottom. */
export type HomeAction = 'bio' | 'quotes' | 'poems' | 'favs' | 'reader';

export interface HomeTile {
  /** 1 to 5: names the label key and the picture. */
  n: number;
  action: HomeAction;
}

export const HOME_TILES: readonly HomeTile[] = [
  { n: 1, action: 'bio' },
  { n: 2, action: 'quotes' },
  { n: 3, action: 'poems' },
  { n: 4, action: 'favs' },
  { n: 5, action: 'reader' },
];

/** Route each section opens once the device is known to be online (the biography needs no check). */
export const SECTION_ROUTES: Readonly<Record<Exclude<HomeAction, 'bio'>, string>> = {
  quotes: '/quotes',
  poems: '/poems',
  favs: '/favs',
  reader: '/book-switcher',
};
