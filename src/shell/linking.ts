import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { NOT_FOUND_ROUTE } from './routeTable';

/**
 * On the web every route is its own URL path; a page opened directly sits on the start route. The
 * site's root opens the start route under its own path, and any other path that names no route
 * opens the not-found page.
 */
export function routeLinking(
  routes: Iterable<string>,
  startRoute: string,
): LinkingOptions<Record<string, undefined>> {
  const screens: Record<string, string> = {};
  for (const route of routes) {
    screens[route] = route === NOT_FOUND_ROUTE ? '*' : route.replace(/^\//, '');
  }
  return {
    prefixes: [],
    config: { initialRouteName: startRoute, screens },
    getStateFromPath: (path, options) =>
      isSiteRoot(path) ? undefined : getStateFromPath(path, options),
  };
}

function isSiteRoot(path: string): boolean {
  return /^\/?([?#].*)?$/.test(path);
}
