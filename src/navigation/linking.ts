import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { isSiteRoot } from './addressStack';

/**
 * On the web every route is its own URL path; a page opened directly sits on the start route. The
 * site's root opens the start route under its own path, and any other path that names no route
 * opens the not-found page.
 */
export function routeLinking(
  routes: Iterable<string>,
  startRoute: string,
  notFoundRoute: string,
): LinkingOptions<Record<string, undefined>> {
  const screens: Record<string, string> = {};
  for (const route of routes) {
    screens[route] = route === notFoundRoute ? '*' : route.replace(/^\//, '');
  }
  return {
    prefixes: [],
    config: { initialRouteName: startRoute, screens },
    getStateFromPath: (path, options) =>
      isSiteRoot(path) ? undefined : getStateFromPath(path, options),
  };
}
