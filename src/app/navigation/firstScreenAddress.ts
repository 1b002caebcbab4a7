// Which browser addresses show the first tab's first screen, the library's, or a show, from the route table
// (no navigation code).
import { routeTable, type NavigatorEntry, type RouteEntry } from './routeTable';

/**
 * The addresses that open `route` on its first screen: its path or alias, then its path followed by each
 * address of the first route of its navigator, and so on down.
 */
function firstScreenAddresses(route: RouteEntry | undefined): string[] {
  if (!route?.path) return [];
  const inner = firstScreenAddresses(route.navigator?.routes[0]).map((address) => `${route.path}/${address}`);
  return [route.path, ...(route.addressAlias ? [route.addressAlias] : []), ...inner];
}

const trimmed = (pathname: string) => pathname.replace(/^\/+|\/+$/g, '');
const tabs = () => routeTable.routes[0].navigator?.routes ?? [];

/** The root, the first tab's path or alias, and the address of the tab's first screen. */
export function opensOnFirstScreen(pathname: string): boolean {
  return ['', ...firstScreenAddresses(tabs()[0])].includes(trimmed(pathname));
}

/** The library tab's path or alias, and the addresses of its first tab and that tab's list. */
export function opensOnLibrary(pathname: string): boolean {
  const library = tabs().find((route) => route.name === 'MediaLibrary');
  return firstScreenAddresses(library).includes(trimmed(pathname));
}

/** The address patterns of the show route, one per navigator that holds it ("show/:id" is the root's). */
function showPatterns(entry: NavigatorEntry, prefix: string[]): string[][] {
  return entry.routes.flatMap((route) => {
    const path = route.path ? [...prefix, ...route.path.split('/')] : prefix;
    if (route.screen === 'ShowDetail') return [path];
    return route.navigator ? showPatterns(route.navigator, path) : [];
  });
}

const showAddresses = showPatterns(routeTable, []);

/** The id of the show an address opens on, if it opens on one. */
export function showOpenedAt(pathname: string): string | undefined {
  const segments = trimmed(pathname).split('/');
  for (const pattern of showAddresses) {
    if (pattern.length !== segments.length) continue;
    let id: string | undefined;
    const matches = pattern.every((part, index) => {
      if (part !== ':id') return part === segments[index];
      id = segments[index];
      return id !== '';
    });
    if (!matches || id === undefined) continue;
    try {
      return decodeURIComponent(id);
    } catch {
      return undefined;
    }
  }
  return undefined;
}
