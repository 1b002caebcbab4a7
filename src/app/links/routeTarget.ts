// Which route an incoming link of the app's scheme or a tapped notification opens.
import type { RouteParams } from '@/app/navigation/resolveNavigation';

/** The prefix of the app's own links; the app's scheme in app.json is this without "://". */
export const appLinkPrefix = 'quorel://';

/** A route to open by name, with its parameters. */
export type RouteTarget = { name: string; params?: RouteParams };

const tabTargets: Record<string, string> = {
  schedule: 'Schedule',
  search: 'Search',
  discover: 'Discover',
  topshows: 'TopShows',
  topics: 'Topics',
  lastchance: 'LastChance',
  favorites: 'Favs',
  downloads: 'Downloads',
  subscribed: 'Subscribed',
};

const morePages: Record<string, string> = {
  weather: 'Weather',
  traffic: 'Traffic',
  breakingnews: 'BreakingNews',
  settings: 'Settings',
  imprint: 'Imprint',
  privacy: 'Privacy',
};

const start: RouteTarget = { name: 'Schedule' };

/** Longer links are refused before any other work: no link of the app comes near it. */
export const maxLinkLength = 2048;

function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** An item route with the id as written, or nothing when the id is absent or empty. */
function itemTarget(name: 'Show' | 'Program', id: string | undefined): RouteTarget | undefined {
  return id ? { name, params: { id } } : undefined;
}

/**
 * The route of a link text, or undefined when the link does nothing: text without "quorel://" (the
 * check is case-sensitive and may match anywhere), text over `maxLinkLength` characters, or a show or
 * programme link without an id. Every piece up to a "://" is cut off (what follows the last one is
 * left, found in one pass); of the path left, the first segment names the target (any case),
 * the second, cut before a "?", the More page (any case) or the item id (exactly as written). A
 * target the app does not know opens the schedule.
 */
export function linkTarget(link: unknown): RouteTarget | undefined {
  if (typeof link !== 'string' || link.length > maxLinkLength || !link.includes(appLinkPrefix))
    return undefined;
  const path = link.slice(link.lastIndexOf('://') + 3);
  const [first = '', second] = path.split('/');
  const item = second?.split('?')[0];
  const target = first.toLowerCase();
  const tab = own(tabTargets, target);
  if (tab) return { name: tab };
  if (target === 'more') return { name: own(morePages, (item ?? '').toLowerCase()) ?? 'MoreIndex' };
  if (target === 'show') return itemTarget('Show', item);
  if (target === 'program') return itemTarget('Program', item);
  return start;
}

/**
 * The route of a tapped notification's data: breaking news when `isBreakingNews` is the text "true",
 * else the show of a `showId` text; anything else opens nothing.
 */
export function notificationTarget(data: unknown): RouteTarget | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { isBreakingNews, showId } = data as Record<string, unknown>;
  if (isBreakingNews === 'true') return { name: 'BreakingNews' };
  return typeof showId === 'string' ? itemTarget('Show', showId) : undefined;
}
