/**
 * The author's collections in publication order, with the years in which their poems were
 * written. The French catalogue files each poem under one of them; the books on the shelf are
 * editions of them; the biography tells the same dates.
 */
export interface Collection {
  readonly title: string;
  readonly published: number;
  readonly from: number;
  readonly share: number;
  readonly es?: string;
  readonly de?: string;
}

export const COLLECTIONS: readonly Collection[] = [
  {
    title: 'Les Heures de sel',
    published: 1921,
    from: 1917,
    share: 60,
    es: 'Las horas de sal',
    de: 'Die Stunden aus Salz',
  },
  { title: 'Chemins de craie', published: 1924, from: 1921, share: 70, es: 'Caminos de tiza' },
  {
    title: "Le Verger d'hiver",
    published: 1927,
    from: 1924,
    share: 75,
    es: 'El huerto de invierno',
    de: 'Der Obstgarten im Winter',
  },
  { title: 'Lettres au fleuve', published: 1929, from: 1927, share: 55, es: 'Cartas al río' },
  {
    title: 'La Lampe et la houle',
    published: 1932,
    from: 1929,
    share: 85,
    es: 'La lámpara y el oleaje',
  },
  { title: 'Cantiques du quai', published: 1935, from: 1932, share: 60 },
  {
    title: "L'Herbier des absents",
    published: 1938,
    from: 1935,
    share: 75,
    es: 'El herbario de los ausentes',
  },
  { title: 'Nocturnes de la digue', published: 1941, from: 1938, share: 70 },
  { title: 'Le Pain des jours', published: 1946, from: 1941, share: 90, es: 'El pan de los días' },
  { title: 'Sept Saisons pour une île', published: 1950, from: 1946, share: 65 },
  { title: "L'Alphabet des oiseaux", published: 1954, from: 1951, share: 50 },
  { title: 'Les Vitres bleues', published: 1959, from: 1954, share: 80 },
  { title: 'Relevé des étoiles', published: 1964, from: 1959, share: 70 },
  { title: 'Le Livre du seuil', published: 1971, from: 1964, share: 75 },
];
