/*
 * Pins the paths built for the content server to literal strings, so a change of layout shows up
 * here even though the app and the content tools share the same functions.
 */
import {
  FAVOURITES_PICTURE_PATH,
  bioPicturePath,
  bookFilePath,
  contentUrl,
  homeTilePath,
  quoteImagePath,
  quoteThumbnailPath,
} from './content-layout';

describe('content-server layout', () => {
  it.each([
    ['a home tile', homeTilePath(3), 'home/home-pict-3.jpg'],
    ['a biography picture', bioPicturePath(7), 'bio/bio7.jpg'],
    ['a quote thumbnail', quoteThumbnailPath('es', 17), 'quotes/es/min/17.jpg'],
    ['a full quote image', quoteImagePath('fr', 900), 'quotes/fr/full/900.jpg'],
    ['the favourites picture', FAVOURITES_PICTURE_PATH, 'quotes/fav-quote.jpg'],
    ['a book file', bookFilePath('de', 'F.epub'), 'epubs/de/F.epub'],
  ])('places %s', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  // A base with and without its final slash must give the same address.
  it.each(['https://cdn.test', 'https://cdn.test/'])('joins below %s with one slash', (base) => {
    expect(contentUrl(base, homeTilePath(1))).toBe('https://cdn.test/home/home-pict-1.jpg');
  });
});
