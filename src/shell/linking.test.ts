/*
 * Checks which stack a web address opens, using the real route table and the linking built from
 * it: a known route sits on the start route, while a path with different letter case, a missing
 * letter or an extra segment leads to the not-found page.
 */
import { routeLinking } from './linking';
import { buildRouteTable, NOT_FOUND_ROUTE } from './routeTable';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';

const config = sampleConfig();
const linking = routeLinking(buildRouteTable(config).keys(), config.startRoute);

/** The stack a web address opens with: route names, bottom first; undefined for the start route. */
function stackFor(path: string) {
  // The site root yields no state at all, and the optional chaining passes that on as undefined.
  return linking.getStateFromPath!(path, linking.config)?.routes.map((route) => route.name);
}

describe('web addresses', () => {
  it.each([
    ['/', undefined],
    ['/?utm_source=x', undefined],
    [ROUTES.dashboard, [ROUTES.dashboard]],
    [ROUTES.about, [ROUTES.dashboard, ROUTES.about]],
    [ROUTES.playlist1, [ROUTES.dashboard, ROUTES.playlist1]],
    ['/nope', [ROUTES.dashboard, NOT_FOUND_ROUTE]],
    ['/About', [ROUTES.dashboard, NOT_FOUND_ROUTE]],
    ['/abou', [ROUTES.dashboard, NOT_FOUND_ROUTE]],
    [`${ROUTES.about}/more`, [ROUTES.dashboard, NOT_FOUND_ROUTE]],
  ])('%s opens %j', (path, stack) => {
    expect(stackFor(path)).toEqual(stack);
  });
});
