// Which browser addresses show the first tab's first screen, or the library's, from the route table (no
// navigation code).
import { routeTable, type RouteEntry } from './routeTable';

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
