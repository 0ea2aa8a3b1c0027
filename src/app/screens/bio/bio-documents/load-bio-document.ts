import { BioDocument } from './bio-document';

const LOADERS: Readonly<Record<string, () => Promise<BioDocument>>> = {
  fr: () => import('./bio-fr').then((m) => m.BIO_FR),
  es: () => import('./bio-es').then((m) => m.BIO_ES),
  de: () => import('./bio-de').then((m) => m.BIO_DE),
};

/** The biography in language lg, loaded on demand; null for a language without one. */
export async function loadBioDocument(lg: string): Promise<BioDocument | null> {
  const loader = Object.hasOwn(LOADERS, lg) ? LOADERS[lg] : undefined;
  return loader ? loader() : null;
}
