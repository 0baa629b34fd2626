/** True for the site's root, with or without a query or fragment. */
export function isSiteRoot(path: string): boolean {
  return /^\/?([?#].*)?$/.test(path);
}

/**
 * The routes a web address opens, bottom first: the start route alone for the site's root or the
 * start route's own path; otherwise the start route with the addressed route above it, or the
 * not-found page when the path names no route.
 */
export function routesForAddress(
  address: string,
  routes: ReadonlySet<string>,
  startRoute: string,
  notFoundRoute: string,
): string[] {
  if (isSiteRoot(address)) return [startRoute];
  const path = address.replace(/[?#].*$/, '').replace(/(.)\/+$/, '$1');
  if (path === startRoute) return [startRoute];
  return [startRoute, routes.has(path) && path !== notFoundRoute ? path : notFoundRoute];
}
