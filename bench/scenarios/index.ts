import { bioPictures } from './bio-pictures';
import { catalogueInstall } from './catalogue-install';
import { favouritesMany } from './favourites-many';
import { poemsList } from './poems-list';
import { quotesGallery } from './quotes-gallery';
import { readerHeap, readerLocations, readerOpen, readerTurn } from './reader';
import { readerPeers } from './reader-peers';
import type { BenchScenario } from './scenario';
import { shelfCovers } from './shelf-covers';
import { startup } from './startup';
import { tileOpen } from './tile-open';

/** Every scenario of npm run bench, in the order they run. */
export const SCENARIOS: readonly BenchScenario[] = [
  startup,
  catalogueInstall,
  tileOpen,
  favouritesMany,
  poemsList,
  quotesGallery,
  bioPictures,
  shelfCovers,
  readerOpen,
  readerLocations,
  readerTurn,
  readerHeap,
  readerPeers,
];
