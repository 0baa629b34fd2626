import type { LinkingOptions } from '@react-navigation/native';

/** On the web every route is its own URL path; a page opened directly sits on the start route. */
export function routeLinking(
  routes: Iterable<string>,
  startRoute: string,
): LinkingOptions<Record<string, undefined>> {
  const screens: Record<string, string> = {};
  for (const route of routes) screens[route] = route.replace(/^\//, '');
  return { prefixes: [], config: { initialRouteName: startRoute, screens } };
}
