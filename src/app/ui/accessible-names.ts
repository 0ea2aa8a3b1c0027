/**
 * Names read out by screen readers for the app's icon-only controls. The
 * translation files carry no texts for them, so they live here, one set per
 * language, French standing in for any other code.
 */
export interface AccessibleNames {
  back: string;
  share: string;
  favourite: string;
  previousPage: string;
  nextPage: string;
}

const NAMES: Readonly<Record<string, AccessibleNames>> = {
  fr: {
    back: 'Retour',
    share: 'Partager le poème',
    favourite: 'Favori',
    previousPage: 'Page précédente',
    nextPage: 'Page suivante',
  },
  es: {
    back: 'Atrás',
    share: 'Compartir el poema',
    favourite: 'Favorito',
    previousPage: 'Página anterior',
    nextPage: 'Página siguiente',
  },
  de: {
    back: 'Zurück',
    share: 'Gedicht teilen',
    favourite: 'Favorit',
    previousPage: 'Vorherige Seite',
    nextPage: 'Nächste Seite',
  },
};

export function accessibleNames(lg: string | false | undefined): AccessibleNames {
  return NAMES[lg || 'fr'] ?? NAMES['fr'];
}
