import type { LanguageCode } from '../util/language-code';

/**
 * Screen-reader names of the icon-only controls and pictures. The translation
 * tables have none: their one share text ("langShare", shown nowhere) says
 * "Share" without saying whether a poem or a picture is shared.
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
