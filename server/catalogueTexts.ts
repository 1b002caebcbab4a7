// The German word material the generated catalogue is built from: programmes, subjects, teasers, topics.

export interface ProgramSeed {
  /**
   * Full programme name. Some carry punctuation or several words, such as 'Betrifft: Geschichte'
   * and 'Digital.Leben', so it is display text and not an identifier.
   */
  title: string;
  /**
   * Required even where nothing can be shortened: 'Moment' and 'Diagonal' simply repeat the title.
   * It is written by hand because no single rule yields it: 'Klassik am Vormittag' keeps its first
   * word, 'Salzburger Nachtstudio' its last, and 'Kulturjournal' becomes 'Kultur'.
   */
  shortTitle: string;
  /**
   * One line of plain text that brings its own closing punctuation, a full stop or, for 'Punkt
   * eins', an exclamation mark. Code that joins it to other text must not add another.
   */
  description: string;
}

/**
 * The 32 entries have distinct titles and distinct short titles, some of them close:
 * 'Radiogeschichten' shortens to 'Geschichten' and 'Betrifft: Geschichte' to 'Geschichte'. A new
 * entry should keep both distinct, or two programmes look the same wherever only the short form is
 * shown. The constant fixes the binding and not the contents: importers share this one array, so
 * sorting or changing it in place would reach all of them. Copy it first.
 */
export const programSeeds: ProgramSeed[] = [
  {
    title: 'Morgenjournal',
    shortTitle: 'Morgenjournal',
    description: 'Nachrichten und Hintergründe zum Start in den Tag.',
  },
  {
    title: 'Mittagsjournal',
    shortTitle: 'Mittagsjournal',
    description: 'Die wichtigsten Meldungen des Vormittags, eingeordnet.',
  },
  {
    title: 'Abendjournal',
    shortTitle: 'Abendjournal',
    description: 'Der Tag im Rückblick mit Analysen und Interviews.',
  },
  { title: 'Kulturjournal', shortTitle: 'Kultur', description: 'Bühne, Film, Literatur und bildende Kunst.' },
  { title: 'Wissen aktuell', shortTitle: 'Wissen', description: 'Neues aus Forschung und Wissenschaft.' },
  {
    title: 'Jazznacht',
    shortTitle: 'Jazz',
    description: 'Improvisation, Klassiker und Neuentdeckungen des Jazz.',
  },
  {
    title: 'Klassik am Vormittag',
    shortTitle: 'Klassik',
    description: 'Sinfonien, Kammermusik und Oper zum Vormittag.',
  },
  {
    title: 'Im Gespräch',
    shortTitle: 'Gespräch',
    description: 'Lange Gespräche mit Menschen, die etwas zu sagen haben.',
  },
  {
    title: 'Dimensionen',
    shortTitle: 'Dimensionen',
    description: 'Die Welt der Wissenschaft in ausführlichen Reportagen.',
  },
  { title: 'Hörspiel', shortTitle: 'Hörspiel', description: 'Krimis, Komödien und Literatur zum Hören.' },
  {
    title: 'Radiogeschichten',
    shortTitle: 'Geschichten',
    description: 'Erzählungen und Lesungen aus aller Welt.',
  },
  {
    title: 'Betrifft: Geschichte',
    shortTitle: 'Geschichte',
    description: 'Historikerinnen und Historiker erzählen.',
  },
  { title: 'Moment', shortTitle: 'Moment', description: 'Leben heute: Beobachtungen aus dem Alltag.' },
  { title: 'Punkt eins', shortTitle: 'Punkt eins', description: 'Die Sendung zum Mitreden: rufen Sie an!' },
  {
    title: 'Salzburger Nachtstudio',
    shortTitle: 'Nachtstudio',
    description: 'Philosophie, Religion und Gesellschaft am Abend.',
  },
  { title: 'Apropos Musik', shortTitle: 'Apropos Musik', description: 'Musikgeschichte in Geschichten.' },
  { title: 'Spielräume', shortTitle: 'Spielräume', description: 'Weltmusik, Chanson und Songwriting.' },
  { title: 'Contra', shortTitle: 'Contra', description: 'Kabarett und Satire aus dem Archiv und von heute.' },
  {
    title: 'Diagonal',
    shortTitle: 'Diagonal',
    description: 'Ein Radio für Zeitgenossen: Porträts von Orten und Ideen.',
  },
  { title: 'Gedanken', shortTitle: 'Gedanken', description: 'Persönlichkeiten über ihr Leben und Denken.' },
  { title: 'Zeit-Ton', shortTitle: 'Zeit-Ton', description: 'Neue Musik und Klangkunst.' },
  { title: 'Pasticcio', shortTitle: 'Pasticcio', description: 'Ein bunter Teller klassischer Musik.' },
  {
    title: 'Journal-Panorama',
    shortTitle: 'Panorama',
    description: 'Reportagen und Dokumentationen zu Politik und Gesellschaft.',
  },
  { title: 'Europa-Journal', shortTitle: 'Europa', description: 'Berichte aus den Hauptstädten Europas.' },
  {
    title: 'Radiokolleg',
    shortTitle: 'Radiokolleg',
    description: 'Wissen in Serien: vier Folgen pro Thema.',
  },
  { title: 'Ambiente', shortTitle: 'Ambiente', description: 'Reisen, Landschaften und Begegnungen.' },
  {
    title: 'Tonspuren',
    shortTitle: 'Tonspuren',
    description: 'Literarische Reisen und Porträts von Schriftstellern.',
  },
  {
    title: 'Hörbilder',
    shortTitle: 'Hörbilder',
    description: 'Features über Menschen und ihre Geschichten.',
  },
  { title: 'Intrada', shortTitle: 'Intrada', description: 'Das Klassikmagazin mit Neuerscheinungen.' },
  { title: 'Digital.Leben', shortTitle: 'Digital', description: 'Technik, Netz und Gesellschaft.' },
  { title: 'Praxis', shortTitle: 'Praxis', description: 'Religion und Gesellschaft im Gespräch.' },
  {
    title: 'Vom Leben der Natur',
    shortTitle: 'Natur',
    description: 'Tiere, Pflanzen und Landschaften, erklärt von Fachleuten.',
  },
];

/**
 * Forty distinct headings without closing punctuation. Nothing here ties a subject to a programme
 * or topic, so each has to read well on its own. Some contain a comma, such as 'Sprachen, die
 * verschwinden', so the list cannot be joined with commas and split again. Code that picks by
 * position gets other texts once entries are inserted or reordered, so appending disturbs the
 * least.
 */
export const subjects: string[] = [
  'Die Donau im Wandel',
  'Wie Städte kühler werden',
  'Das Gedächtnis der Berge',
  'Leben mit künstlicher Intelligenz',
  'Die Rückkehr des Wolfes',
  'Kaffeehauskultur heute',
  'Der Klang der Orgel',
  'Frauen in der Wissenschaft',
  'Wohnen in der Zukunft',
  'Die Geschichte des Walzers',
  'Gletscher auf dem Rückzug',
  'Sprachen, die verschwinden',
  'Schlaf und Traum',
  'Das Wiener Konzerthaus',
  'Alte Sorten, neue Felder',
  'Die Macht der Algorithmen',
  'Bienen in der Stadt',
  'Über das Zuhören',
  'Vom Brotbacken',
  'Licht und Schatten der Moderne',
  'Grenzgänger',
  'Die Sterne über dem Burgenland',
  'Was Kinder wirklich brauchen',
  'Das Erbe der Habsburger',
  'Musik gegen das Vergessen',
  'Wasser als Ressource',
  'Die Kunst der Fuge',
  'Arbeiten ohne Büro',
  'Nachtzüge durch Europa',
  'Das Rätsel der Zugvögel',
  'Stimmen aus dem Archiv',
  'Jazz in Wien',
  'Mut zur Lücke',
  'Die Welt der Pilze',
  'Demokratie unter Druck',
  'Heimat im Koffer',
  'Der perfekte Ton',
  'Geschichten vom Meer',
  'Zwischen Stadt und Land',
  'Kochen mit Resten',
];

/**
 * Lengths differ widely, from 'Porträt' with 7 characters to the journey through a country in
 * upheaval with 76, so a layout showing them meets both a single word and a line likely to wrap.
 * They name no subject from the list above and can stand beside any of them. 'Teil 1 der Reihe' is
 * fixed text: its number is not counted up anywhere in this list.
 */
export const teasers: string[] = [
  'Eine Spurensuche',
  'Reportage',
  'Gespräch mit einer Expertin',
  'Teil 1 der Reihe',
  'Fragen und Antworten',
  'Eine Entdeckungsreise durch Geschichte und Gegenwart eines Landes im Umbruch',
  'Zum Nachhören',
  'Mit Musik von Bach bis Bernstein und vielen Geschichten dazwischen',
  'Porträt',
  'Live aus dem Funkhaus',
  'Wie Forscherinnen und Forscher das Leben unter dem ewigen Eis untersuchen',
  'Eine Sendung zum Mitdenken',
];

/**
 * Eight broad names, each used once. They are plain strings without an id, so the text is all that
 * tells two topics apart here.
 */
export const topicSeeds: string[] = [
  'Klima und Umwelt',
  'Geschichte',
  'Musik',
  'Gesellschaft',
  'Wissenschaft',
  'Literatur',
  'Gesundheit',
  'Digitales',
];

/**
 * These headings are a list of their own and not a subset of the topics: 'Musik', 'Gesellschaft'
 * and 'Wissenschaft' occur in both, while 'Highlights', 'Neu in der Mediathek' and 'Kultur' occur
 * only here. Renaming a shared word in one list leaves the other as it was.
 */
export const discoverTitles: string[] = [
  'Highlights',
  'Neu in der Mediathek',
  'Kultur',
  'Wissenschaft',
  'Musik',
  'Gesellschaft',
];
