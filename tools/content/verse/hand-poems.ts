/** Hand-written poems that open each catalogue, line by line; an empty string ends a stanza. */
export interface HandPoem {
  /**
   * Present on every poem. The Spanish and German titles are translations of the French ones at
   * the same position, so Le Sel de mon père, La sal de mi padre and Das Salz meines Vaters all
   * stand first.
   */
  readonly title: string;
  /**
   * Set on the French poems and left out of the Spanish and German ones, so a reader of this type
   * must cope with undefined.
   */
  readonly collection?: string;
  /**
   * Text rather than a number, because it may name more than one year: Chanson de la digue has two
   * joined by "et", which Number() would turn into NaN. Like the collection, it is given for the
   * French poems alone.
   */
  readonly year?: string;
  /**
   * The length counts stanza breaks as well as verse: Le Pain has 7 entries but 6 lines of verse,
   * a stanza of two and one of four. No poem here starts or ends with an empty string or has two
   * in a row, so splitting at the breaks gives no empty stanza.
   */
  readonly lines: readonly string[];
}

/**
 * Five poems, the longest of the three lists. Le Sel de mon père has three stanzas, of four, four
 * and two lines, which makes 12 entries with its two breaks; the other poems have a single break.
 * Lines that contain an apostrophe are in double quotes, so that it needs no escape.
 */
export const FRENCH_POEMS: readonly HandPoem[] = [
  {
    title: 'Le Sel de mon père',
    collection: 'Les Heures de sel',
    year: '1919',
    lines: [
      'Mon père revenait des marais vers le soir,',
      'le sel blanchissait ses manches et ses paumes,',
      'il posait sur la table un peu de la lumière',
      "qu'il avait ramassée tout le jour dans les bassins.",
      '',
      'Nous ne disions rien. La lampe faisait son travail,',
      'ma mère coupait le pain en parts égales,',
      "et j'apprenais déjà, sans savoir que j'apprenais,",
      'que le silence aussi se partage.',
      '',
      "Aujourd'hui je goûte encore ce sel sur mes lèvres",
      'quand le vent tourne et vient de la mer.',
    ],
  },
  {
    title: 'Chanson de la digue',
    collection: 'Nocturnes de la digue',
    year: '1939 et 1940',
    lines: [
      'Sur la digue il y a une femme',
      'qui regarde les bateaux partir,',
      'elle ne fait signe à personne,',
      'elle apprend seulement à tenir.',
      '',
      'Le vent lui prend son écharpe,',
      'la marée lui prend ses pas,',
      "mais ce qu'elle garde dans la poche",
      'la mer ne le lui prendra pas.',
    ],
  },
  {
    title: 'Lettre au fleuve',
    collection: 'Lettres au fleuve',
    year: '1928',
    lines: [
      'Fleuve, tu passes et tu restes,',
      'tu es le même et tu es autre,',
      'tu portes des villes dans tes bras',
      "et tu ne t'arrêtes dans aucune.",
      '',
      "Apprends-moi cette manière d'aimer",
      'qui ne retient rien et ne perd rien,',
      'qui touche chaque rive en passant',
      "et s'en va plus riche vers la mer.",
    ],
  },
  {
    title: 'Le Pain',
    collection: 'Le Pain des jours',
    year: '1943',
    lines: [
      'Il y eut des hivers sans farine',
      'et des enfants qui comptaient les miettes.',
      '',
      "Alors j'ai voulu des mots comme du pain :",
      'qui se rompent, qui se donnent,',
      "qu'on garde un jour dans un linge propre",
      "et qu'on retrouve encore bons le lendemain.",
    ],
  },
  {
    title: 'Le Seuil',
    collection: 'Le Livre du seuil',
    year: '1969',
    lines: [
      "J'ai longtemps habité les seuils,",
      "ni dedans, ni dehors, à l'endroit",
      'où la porte hésite et où la lumière',
      'se partage entre la chambre et la rue.',
      '',
      "C'est là que j'ai écrit. C'est là",
      "que j'attends maintenant, sans impatience,",
      "que quelqu'un vienne et dise mon nom",
      "de la voix qu'on prend pour ne pas réveiller.",
    ],
  },
];

/**
 * Versions of the first four French poems in the same order; Le Seuil has no counterpart. La sal
 * de mi padre stops after the second stanza, so it has 9 entries where the French poem has 12.
 * Line counts therefore can't be assumed equal across languages.
 */
export const SPANISH_POEMS: readonly HandPoem[] = [
  {
    title: 'La sal de mi padre',
    lines: [
      'Mi padre volvía de las salinas al caer la tarde,',
      'la sal le blanqueaba las mangas y las palmas,',
      'dejaba sobre la mesa un poco de la luz',
      'que había recogido todo el día en los estanques.',
      '',
      'No decíamos nada. La lámpara hacía su trabajo,',
      'mi madre partía el pan en partes iguales,',
      'y yo aprendía, sin saber que aprendía,',
      'que también el silencio se comparte.',
    ],
  },
  {
    title: 'Canción del dique',
    lines: [
      'En el dique hay una mujer',
      'que mira partir los barcos,',
      'no le hace señas a nadie,',
      'solo aprende a esperar.',
      '',
      'El viento le quita el pañuelo,',
      'la marea le borra los pasos,',
      'pero lo que guarda en el bolsillo',
      'el mar no se lo quitará.',
    ],
  },
  {
    title: 'Carta al río',
    lines: [
      'Río, pasas y te quedas,',
      'eres el mismo y eres otro,',
      'llevas ciudades en los brazos',
      'y no te detienes en ninguna.',
      '',
      'Enséñame esa manera de amar',
      'que no retiene nada y nada pierde,',
      'que toca cada orilla al pasar',
      'y se va más rica hacia el mar.',
    ],
  },
  {
    title: 'El pan',
    lines: [
      'Hubo inviernos sin harina',
      'y niños que contaban las migas.',
      '',
      'Entonces quise palabras como el pan:',
      'que se parten, que se dan,',
      'que se guardan un día en un paño limpio',
      'y al día siguiente siguen siendo buenas.',
    ],
  },
];

/**
 * Versions of the first three French poems in the same order, with none for Le Pain or Le Seuil.
 * Index 3 is a poem in the French and Spanish lists but undefined here, so loops should go by each
 * list's own length. Each of these poems has two stanzas of four lines, 9 entries with the break.
 */
export const GERMAN_POEMS: readonly HandPoem[] = [
  {
    title: 'Das Salz meines Vaters',
    lines: [
      'Mein Vater kam am Abend aus der Marsch,',
      'das Salz lag weiß auf seinen Ärmeln und Händen,',
      'er legte auf den Tisch ein wenig von dem Licht,',
      'das er den ganzen Tag in den Becken gesammelt hatte.',
      '',
      'Wir sagten nichts. Die Lampe tat ihre Arbeit,',
      'die Mutter schnitt das Brot in gleiche Teile,',
      'und ich lernte, ohne zu wissen, dass ich lernte,',
      'dass man auch das Schweigen teilt.',
    ],
  },
  {
    title: 'Lied vom Deich',
    lines: [
      'Auf dem Deich steht eine Frau',
      'und sieht die Schiffe fahren,',
      'sie winkt niemandem zu,',
      'sie lernt nur auszuharren.',
      '',
      'Der Wind nimmt ihr das Tuch,',
      'die Flut verwischt die Spur,',
      'doch was sie in der Tasche trägt,',
      'das bleibt ihr, das bleibt nur.',
    ],
  },
  {
    title: 'Brief an den Fluss',
    lines: [
      'Fluss, du gehst und du bleibst,',
      'du bist derselbe und ein anderer,',
      'du trägst Städte in den Armen',
      'und hältst in keiner an.',
      '',
      'Lehre mich diese Art zu lieben,',
      'die nichts festhält und nichts verliert,',
      'die jedes Ufer im Vorbeigehen berührt',
      'und reicher zum Meer hinzieht.',
    ],
  },
];
