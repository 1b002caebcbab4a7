// Which browser addresses show the first tab's first screen, from the route table (no navigation code).
import { routeTable } from './routeTable';

/** The root, the first tab's path or alias, and the address of the tab's first screen. */
export function opensOnFirstScreen(pathname: string): boolean {
  const tab = routeTable.routes[0].navigator?.routes[0];
  const first = tab?.navigator?.routes[0];
  const path = pathname.replace(/^\/+|\/+$/g, '');
  const addresses = ['', tab?.path, tab?.addressAlias];
  if (tab?.path && first?.path) addresses.push(`${tab.path}/${first.path}`);
  return addresses.includes(path);
}

/** The library tab's path or alias, and the addresses of its first tab and that tab's list. */
export function opensOnLibrary(pathname: string): boolean {
  const library = routeTable.routes[0].navigator?.routes.find((route) => route.name === 'MediaLibrary');
  const first = library?.navigator?.routes[0];
  const list = first?.navigator?.routes[0];
  const path = pathname.replace(/^\/+|\/+$/g, '');
  if (!library?.path) return false;
  const addresses = [library.path, library.addressAlias];
  if (first?.path) addresses.push(`${library.path}/${first.path}`);
  if (first?.path && list?.path) addresses.push(`${library.path}/${first.path}/${list.path}`);
  return addresses.includes(path);
}
