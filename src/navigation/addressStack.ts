/** True for the site's root, with or without a query or fragment; its index page counts as it. */
export function isSiteRoot(path: string): boolean {
  return /^\/?(index\.html?)?([?#].*)?$/.test(path);
}

/** The path of a web address, without its query, fragment or a trailing slash. */
export function pathOfAddress(address: string): string {
  return address.replace(/[?#].*$/, '').replace(/(.)\/+$/, '$1');
}

/** True when a web address opens the start page alone: the site's root or the start route. */
export function opensStartPage(address: string, startRoute: string): boolean {
  return isSiteRoot(address) || pathOfAddress(address) === startRoute;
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
  if (opensStartPage(address, startRoute)) return [startRoute];
  const path = pathOfAddress(address);
  return [startRoute, routes.has(path) && path !== notFoundRoute ? path : notFoundRoute];
}
