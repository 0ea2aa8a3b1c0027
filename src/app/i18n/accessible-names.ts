import type { LanguageCode } from '../util/language-code';

/**
 * Names read out by screen readers for the app's icon-only controls and
 * pictures, one set per language. The translation files name none of them:
 * their one share text ("langShare", which no screen shows) says "Share"
 * without saying what, where the poem viewer shares a text and the quote
 * viewer a picture.
 */
export interface AccessibleNames {
  /** Followed by the position, from 1, of a picture quote in the gallery. */
  quote: string;
  previousQuote: string;
  nextQuote: string;
  sharePicture: string;
  back: string;
  share: string;
  favourite: string;
  previousPage: string;
  nextPage: string;
}

const NAMES: Readonly<Record<LanguageCode, AccessibleNames>> = {
  fr: {
    quote: 'Citation',
    previousQuote: 'Citation précédente',
    nextQuote: 'Citation suivante',
    sharePicture: "Partager l'image",
    back: 'Retour',
    share: 'Partager le poème',
    favourite: 'Favori',
    previousPage: 'Page précédente',
    nextPage: 'Page suivante',
  },
  es: {
    quote: 'Cita',
    previousQuote: 'Cita anterior',
    nextQuote: 'Cita siguiente',
    sharePicture: 'Compartir la imagen',
    back: 'Atrás',
    share: 'Compartir el poema',
    favourite: 'Favorito',
    previousPage: 'Página anterior',
    nextPage: 'Página siguiente',
  },
  de: {
    quote: 'Spruch',
    previousQuote: 'Vorheriger Spruch',
    nextQuote: 'Nächster Spruch',
    sharePicture: 'Bild teilen',
    back: 'Zurück',
    share: 'Gedicht teilen',
    favourite: 'Favorit',
    previousPage: 'Vorherige Seite',
    nextPage: 'Nächste Seite',
  },
};

export function accessibleNames(lg: LanguageCode): AccessibleNames {
  return NAMES[lg];
}
