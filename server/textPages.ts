// The imprint and privacy pages as rich text items; their version is a digest of the text.
import { createHash } from 'node:crypto';

import type { TextItem } from './catalogue.ts';

export interface TextPage {
  /**
   * Not a date despite its name: the first 16 hex digits of a digest, to be compared for equality
   * only.
   */
  updatedAt: string;
  textLongform: TextItem[];
}

/**
 * A style may set any item field but the text, which is the first element.
 */
type Run = [text: string, style?: Partial<Omit<TextItem, 'text'>>];

/**
 * The style is spread last so that it overrides the plain defaults; a run without one gets them
 * all, as spreading undefined adds nothing.
 */
function toItems(runs: Run[]): TextItem[] {
  return runs.map(([text, style]) => ({
    text,
    bold: false,
    italic: false,
    underline: false,
    href: null,
    ...style,
  }));
}

// One item a paragraph, as the app stacks them, and every link an item of its own on its own line.
const imprint: Run[] = [
  ['Impressum', { bold: true }],
  ['Medieninhaber und Herausgeber', { bold: true }],
  ['Ostrun, Funkhausplatz 1, 1040 Wien.'],
  ['Redaktion Quorel: verantwortlich für den Inhalt dieser App.', { italic: true }],
  ['Kontakt', { bold: true }],
  ['app@quorel.example', { href: 'mailto:app@quorel.example', underline: true }],
  ['+43 1 000 00 00', { href: 'tel:+4310000000' }],
  ['Offenlegung nach dem Mediengesetz', { underline: true }],
  ['quorel.example/offenlegung', { href: 'https://quorel.example/offenlegung' }],
];

const privacy: Run[] = [
  ['Datenschutz', { bold: true }],
  ['Diese App speichert Ihre Favoriten und Abos unter einer Gerätekennung, ohne Konto und ohne Namen.'],
  ['Nutzungsmessung', { bold: true }],
  [
    'Die App zählt aufgerufene Seiten und gestartete Sendungen; die Statistik ist eingeschaltet, bis Sie den Schalter „Anonyme Statistik“ in den Einstellungen ausschalten.',
    { italic: true },
  ],
  [
    'Mit jedem Aufruf erhält unser Statistikdienst den Namen der Seite, die Plattform, bei einer Sendung deren Adresse und Veröffentlichungszeit, auf Android den Namen des Geräts, und eine Kennzahl, die aus Ihrer Gerätekennung berechnet ist und nicht auf sie zurückführt. Die Gerätekennung selbst erhält er nicht.',
  ],
  ['Sie können das jederzeit abschalten.', { underline: true }],
  ['Mehr dazu in unserer Datenschutzerklärung oder per E-Mail:'],
  ['Datenschutzerklärung', { href: 'https://quorel.example/datenschutz', bold: true }],
  ['datenschutz@quorel.example', { href: 'mailto:datenschutz@quorel.example' }],
];

function page(runs: Run[]): TextPage {
  const textLongform = toItems(runs);
  // The digest covers the finished items, so a changed link or bold flag gives a new version just
  // as changed wording does. It depends on nothing else, so workers and restarts agree on it.
  const digest = createHash('sha256').update(JSON.stringify(textLongform)).digest('hex').slice(0, 16);
  return { updatedAt: digest, textLongform };
}

/**
 * Built once when the module loads; requests share these objects and must not alter them.
 */
const pages = new Map<string, TextPage>([
  ['impressum', page(imprint)],
  ['datenschutz', page(privacy)],
]);

/**
 * The name must match exactly, including case; an unknown one gives null rather than an error.
 */
export function textPage(name: string): TextPage | null {
  return pages.get(name) ?? null;
}
