// The entries of the "Mehr" menu, in order, and what choosing one does.
import { trackHit } from '@/app/tracking';
import { config } from '@/config';
import { links } from '@/platform/links';

export type MoreEntry = { label: string; route?: string; action?: () => void };

const ignore = () => undefined;

/** Opens an e-mail to the app's support in the mail program; without one nothing happens. */
export function contactSupport(): void {
  links.openLink(`mailto:${config.supportEmail}`).catch(ignore);
}

export const moreEntries: readonly MoreEntry[] = [
  { label: 'Wetter', route: 'Weather' },
  { label: 'Verkehr', route: 'Traffic' },
  { label: 'Eilmeldungen', route: 'BreakingNews' },
  { label: 'Einstellungen', route: 'Settings' },
  { label: 'Kontakt', action: contactSupport },
  { label: 'Impressum', route: 'Imprint' },
  { label: 'Datenschutz', route: 'Privacy' },
];

/** The selection handler of the menu: the hit first, then the entry's action or its route. */
export function selectMoreEntry(entry: MoreEntry, navigate: (route: string) => void): void {
  trackHit({ path: ['Mehr', entry.label], name: `${entry.label}_App`, type: 'Sonstiges' });
  if (entry.action) entry.action();
  else if (entry.route) navigate(entry.route);
}
