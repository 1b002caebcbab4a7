// The route names from a navigator's shown route down to the innermost shown route.

export type RouteStateLike = {
  name: string;
  state?: { routes: readonly RouteStateLike[]; index?: number } | undefined;
};

export function activeRoutePath(routes: readonly RouteStateLike[], index: number | undefined): string[] {
  const path: string[] = [];
  let level: { routes: readonly RouteStateLike[]; index?: number } | undefined = { routes, index };
  while (level && level.index !== undefined && level.routes[level.index]) {
    const route: RouteStateLike = level.routes[level.index];
    path.push(route.name);
    level = route.state;
  }
  return path;
}

/** Whether the innermost shown route is a detail screen that uses the whole height. */
export function endsOnDetail(path: readonly string[], detailNames: readonly string[]): boolean {
  const last = path[path.length - 1];
  return last !== undefined && detailNames.includes(last);
}
