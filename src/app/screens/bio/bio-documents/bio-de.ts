/*
 * Holds the German biography as one flat, ordered list of blocks, which the loader imports only
 * when the code de is asked for. The builders turn plain strings and picture numbers into blocks,
 * and the screen draws them in array order, so moving an entry here moves it on the page. Headings
 * open the main parts, subheadings the sections within them, and the pictures stand between
 * paragraphs, numbered 1 to 7 in reading order. The text carries no markup: a block's kind alone
 * decides the element it becomes.
 */
import { BioDocument, heading, paragraphs, picture, subheading } from './bio-document';

/**
 * The paragraphs builder returns an array, one block per string, so it must be spread; the other
 * builders used here return a single block and stand without the dots. Picture 1 followed by a
 * paragraph is the opening the loader's spec expects. The screen's first step draws 8 blocks:
 * picture 1, a paragraph, the heading, the subheading, a paragraph, picture 2 and two of the three
 * paragraphs after it. The strings are single-quoted, so apostrophes in French titles are
 * typographic; a straight one would end the string unless escaped.
 */
export const BIO_DE: BioDocument = [
  picture(1),
  ...paragraphs(
    'Orsanel ist der Dichtername von Aurélie Sanel, die am 12. März 1899 in Saint-Aubrel zur Welt kam, einem kleinen Salzhafen an der Mündung der Loire, und die dort am 4. November 1972 starb. Zwischen diesen beiden Daten liegen vierzehn Gedichtbände, ein halbes Jahrhundert Schuldienst, Reisen nach Paris, Spanien und auf eine Insel vor der Atlantikküste und ein Werk, das in Frankreich bis heute in Schulbüchern steht. Ihre Gedichte sind kurz, klar und genau. Sie sprechen vom Salz, vom Brot, von Lampen und Fenstern, von den Toten und von den Kindern, und sie tun es in einer Sprache, die jeder verstehen kann.',
  ),
  heading('Leben und Werk'),
  subheading('Kindheit an der Mündung'),
  ...paragraphs(
    'Ihr Vater Joseph Sanel war Salzbauer in den Marschen hinter dem Deich, ihre Mutter Marie, geborene Le Guen, nähte für die Familien des Ortes. Das Haus stand am Ende des Kais, zwischen den Salzgärten und dem Fluss. Das Kind lernte früh die Arbeit der Becken kennen: das Wasser, das man hereinlässt, die Sonne, die es verdunsten lässt, das weiße Salz, das man mit dem langen Rechen zusammenschiebt. Viele Jahre später sagte sie, sie habe dort gelernt, dass man nichts erzwingen kann und dass das Warten selbst eine Arbeit ist.',
  ),
  picture(2),
  ...paragraphs(
    'Die Kinder des Dorfes konnten ihren Namen nicht richtig aussprechen und riefen sie „Or-Sanel“. Aus diesem Spitznamen wurde später der Name, unter dem sie veröffentlichte. Sie ging in die Dorfschule, wo eine junge Lehrerin ihr Gedichte abschreiben ließ und bemerkte, dass das Mädchen die Verse veränderte, wenn sie ihr nicht gefielen. Mit zwölf Jahren füllte sie ein erstes Heft mit Liedern über die Möwen, die Glocken und die Flut. Das Heft ist erhalten und liegt heute in der Bibliothek ihres Geburtshauses.',
    'Im Jahr 1915 bestand sie die Aufnahmeprüfung der Lehrerinnenbildungsanstalt in Nantes. Die Stadt war für sie groß und laut, aber sie fand dort Bücher, eine Bibliothek und Freundinnen, mit denen sie über Dichtung sprechen konnte. Im Winter 1917 erkrankte ihr Vater nach einer langen Arbeitszeit in den nassen Marschen und starb im Februar. Sie kehrte für die Beerdigung nach Hause zurück und schrieb in den folgenden Wochen die ersten Gedichte, die sie selbst später als gültig ansah.',
    'Nach dem Abschluss im Sommer 1918 wurde sie Lehrerin an der Schule von Saint-Aubrel, an derselben Tafel, vor der sie als Kind gesessen hatte. Sie unterrichtete vierzig Kinder in einem einzigen Raum, vom Alphabet bis zum Zertifikat. Am Abend schrieb sie in der Küche ihrer Mutter, unter einer Petroleumlampe. Die Lampe, die in so vielen ihrer Gedichte brennt, ist diese Lampe; sie steht heute auf ihrem Schreibtisch im Museum.',
  ),
  subheading('Die ersten Bücher'),
  ...paragraphs(
    'Im Jahr 1919 nahm eine kleine Zeitschrift aus Nantes drei ihrer Gedichte an. Zwei Jahre später erschien bei einem Drucker am Hafen ihr erster Band, „Les Heures de sel“ (Die Stunden aus Salz), in einer Auflage von dreihundert Exemplaren. Das Buch erzählt vom Vater, von der Arbeit in den Salzgärten und vom Licht über der Mündung. Ein Pariser Kritiker las es durch Zufall und schrieb, hier spreche eine Stimme, die nichts beweisen wolle und gerade deshalb überzeuge.',
  ),
  picture(3),
  ...paragraphs(
    'Im Herbst 1922 zog sie nach Paris und unterrichtete an einer Schule in Montreuil. Dort lernte sie die Malerin Hélène Marvaud kennen, die ihre engste Freundin werden sollte und für fast alle ihre Bücher die Umschläge zeichnete. Aus den Jahren in den Pariser Klassenzimmern kam „Chemins de craie“ (Wege aus Kreide, 1924), ein Buch über Kinder, Tafeln und den Weg zur Schule im Winter. Es machte sie bei den Lehrern des ganzen Landes bekannt.',
    'Ihre Mutter blieb in Saint-Aubrel und pflegte ihren Obstgarten, den einzigen in der Gegend, der im salzigen Wind gedieh. Orsanel fuhr in jeden Ferien dorthin. „Le Verger d’hiver“ (Der Obstgarten im Winter, 1927) ist ihrer Mutter gewidmet und gilt vielen als ihr erstes großes Buch: die kahlen Bäume, das Feuer im Herd, das Alter, das langsam kommt, und die Geduld, mit der man auf den Frühling wartet.',
  ),
  picture(4),
  ...paragraphs(
    'Aus Paris schrieb sie Briefe an die Loire, als wäre der Fluss eine Person. Daraus wurden die „Lettres au fleuve“ (Briefe an den Fluss, 1929), ein Buch über die Entfernung und die Treue. 1930 reiste sie zum ersten Mal nach Spanien, an die Salzgärten von Cádiz, wo sie dieselbe Arbeit wiederfand, die ihr Vater getan hatte. Dort begegnete sie der Übersetzerin Carmen Olivares, die ihr Werk ab 1931 ins Spanische übertrug.',
    'Die Gedichte dieser Jahre sammelte sie in „La Lampe et la houle“ (Die Lampe und die Brandung, 1932), geschrieben zwischen 1929 und 1932, einem Buch, das zwischen dem Haus und dem offenen Meer hin und her geht. Im Frühling 1933 starb ihre Mutter. Orsanel gab ihre Stelle in Paris auf und kehrte endgültig nach Saint-Aubrel zurück, wo sie wieder die Dorfschule übernahm.',
    'Die „Cantiques du quai“ (Gesänge vom Kai, 1935) sind Lieder für die Fischer, die Frauen, die auf die Boote warten, und die Kinder, die am Hafen spielen. Manche davon wurden vertont und in den Dörfern der Küste gesungen, oft ohne dass die Sänger wussten, wer sie geschrieben hatte. Sie sagte dazu, das sei das schönste Schicksal, das ein Gedicht haben könne.',
    'Ein Jahr zuvor, im Herbst 1934, war ihr jüngerer Bruder Yves mit seinem Fischerboot in einem Sturm vor der Küste geblieben. „L’Herbier des absents“ (Das Herbarium der Abwesenden, 1938) ist das Buch der Trauer: Jedes Gedicht ist wie eine gepresste Pflanze, ein kleines, genaues Zeichen für einen Menschen, der fehlt. Es ist das Buch, das am häufigsten an Gräbern gelesen wird.',
    'In diesen Jahren lernte sie in Paris die deutsche Übersetzerin Margarete Voss kennen, die bei einem Vortrag einige Gedichte aus den „Heures de sel“ gehört hatte. Die beiden Frauen schrieben sich über dreißig Jahre lang, auch in den Jahren, in denen zwischen ihren Ländern Krieg herrschte und die Briefe lange unterwegs waren.',
  ),
  subheading('Die Kriegsjahre'),
  ...paragraphs(
    'Im Sommer 1940 wurde die Küste besetzt. Orsanel blieb in Saint-Aubrel, hielt die Schule offen und organisierte mit den Frauen des Ortes eine Suppenküche für die Kinder. Nachts, wenn der Deich verdunkelt war, schrieb sie die „Nocturnes de la digue“ (Nachtstücke vom Deich, 1941), leise Gedichte über das Warten, die in einer kleinen Auflage in Lyon erschienen.',
  ),
  picture(5),
  ...paragraphs(
    'Aus den Jahren der Not kam „Le Pain des jours“ (Das Brot der Tage, 1946). Das Buch erzählt von den Wintern ohne Mehl, von den Kindern, die Krümel zählten, und von dem Wunsch, Worte zu schreiben, die man teilen kann wie Brot. Es wurde nach der Befreiung viel gelesen und machte ihren Namen auch bei Lesern bekannt, die sonst keine Gedichte lasen.',
  ),
  subheading('Die Insel'),
  ...paragraphs(
    'Von 1946 bis 1950 lebte sie mit Hélène Marvaud auf der kleinen Insel Brenn vor der Küste, in einem Haus ohne Strom, zwischen Heide, Felsen und einem Leuchtturm. Die Malerin arbeitete an ihren großen Bildern vom Meer, die Dichterin schrieb jeden Morgen eine Seite und ging am Nachmittag mit den Inselkindern an den Strand.',
    'So entstand „Sept Saisons pour une île“ (Sieben Jahreszeiten für eine Insel, 1950). Der Titel ist ein Spiel: Auf der Insel, sagte sie, gebe es mehr als vier Jahreszeiten, denn jeder Sturm und jede Windstille bringe eine eigene mit sich. Das Buch gilt als ihr heiterstes.',
  ),
  subheading('Späte Jahre'),
  ...paragraphs(
    'Zurück in Saint-Aubrel schrieb sie für ihre Schüler „L’Alphabet des oiseaux“ (Das Alphabet der Vögel, 1954), sechsundzwanzig kleine Gedichte, eines für jeden Buchstaben und jeden Vogel der Mündung. Das Buch wurde in den Schulen ganz Frankreichs benutzt, und Generationen von Kindern haben mit ihm lesen gelernt.',
    'In „Les Vitres bleues“ (Die blauen Scheiben, 1959) kehrt sie in das Klassenzimmer zurück, dessen Fenster blau gestrichen waren, um im Krieg das Licht zu verbergen. Sie unterrichtete bis 1960 und schrieb danach jeden Tag in der alten Küche, unter derselben Lampe wie vierzig Jahre zuvor.',
    'Mit dem Leuchtturmwärter von Saint-Aubrel verbrachte sie viele Nächte auf der Plattform und lernte die Sternbilder kennen. Der „Relevé des étoiles“ (Aufnahme der Sterne, 1964) ist ein Buch über das Schauen und Benennen, über die Ordnung, die der Mensch in den Himmel legt, und über das, was sich nicht ordnen lässt.',
    'Ihr letzter Band, „Le Livre du seuil“ (Das Buch der Schwelle, 1971), enthält Gedichte aus sieben Jahren. Die Schwelle ist der Ort zwischen drinnen und draußen, zwischen Leben und Tod, an dem sie, wie sie schrieb, immer gewohnt habe. Die Kritik nahm das Buch mit großer Achtung auf; sie selbst las die Besprechungen nicht mehr.',
  ),
  subheading('Der Tod an der Schwelle'),
  ...paragraphs(
    'Orsanel starb am 4. November 1972 in ihrem Haus am Kai, an einem Abend mit Westwind. Sie ist auf dem kleinen Friedhof von Saint-Aubrel begraben, der auf die Salzgärten blickt. Auf dem Stein stehen nur ihr Name, die beiden Daten und eine Zeile aus dem Gedicht „Le Seuil“: Jemand soll kommen und ihren Namen mit der Stimme sagen, die man wählt, um niemanden zu wecken.',
  ),
  picture(6),
  heading('Nachwirkung'),
  ...paragraphs(
    'Nach ihrem Tod wurde das Haus am Kai zu einer öffentlichen Bibliothek mit einem kleinen Museum. Dort liegen ihre Hefte, die Briefe an Hélène Marvaud, an Carmen Olivares und an Margarete Voss, die Umschlagzeichnungen und die Lampe. Jeden Sommer lesen Kinder aus der Gegend dort ihre Gedichte vor.',
    'Ihre Bücher sind in Frankreich nie vergriffen gewesen. Lehrer schätzen sie, weil ihre Verse einfach sind, ohne arm zu sein; Leser schätzen sie, weil sie von den Dingen des Alltags mit Ernst und Zärtlichkeit sprechen. Ein Kritiker schrieb, ihre Gedichte seien wie gutes Brot: Man merkt erst, wie sehr man sie braucht, wenn sie fehlen.',
    'Carmen Olivares übersetzte bis 1975 sieben ihrer Bücher ins Spanische, von den „Horas de sal“ bis zum „Pan de los días“. In Spanien und in Lateinamerika wird Orsanel vor allem als Dichterin der Salzgärten und des Meeres gelesen.',
    'Auch heute erscheinen neue Ausgaben, Vertonungen und Lesungen. Ihre Gedichte stehen auf Wänden von Schulen und Bahnhöfen, und ihr Satz, es gebe keine kleine Lampe, wird oft zitiert, meist ohne dass man weiß, von wem er stammt. Sie hätte sich darüber gefreut.',
  ),
  subheading('Übersetzungen ins Deutsche'),
  picture(7),
  ...paragraphs(
    'Margarete Voss übertrug zwei Bücher von Orsanel ins Deutsche: „Die Stunden aus Salz“ erschien 1952, „Der Obstgarten im Winter“ 1958. Voss suchte keine wörtliche Genauigkeit, sondern den Ton der Originale, ihre Ruhe und ihre Klarheit. In einem Brief schrieb Orsanel ihr, sie habe beim Lesen der Übersetzung zum ersten Mal ihre eigenen Gedichte so gehört, als hätte sie sie nicht selbst geschrieben, und das sei das größte Geschenk, das eine Übersetzerin machen könne. Die beiden Bände sind bis heute die einzigen deutschen Ausgaben ihres Werks und werden von Lesern geschätzt, die eine leise und genaue Dichtung lieben.',
  ),
];
