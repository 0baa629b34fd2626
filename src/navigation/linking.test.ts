/*
 * Runs one table of addresses through both ways of opening a stack, React Navigation's linking and
 * the web's `routesForAddress`, and expects the same route names from each. Both get the same
 * routes, start route and not-found name, so a row failing on one side only shows where the two
 * differ.
 */
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { routesForAddress } from './addressStack';
import { routeLinking } from './linking';

const NOT_FOUND = 'NotFound';
const config = sampleConfig();
const routes = new Set([...config.registrations.map((r) => r.activity.route), NOT_FOUND]);
const linking = routeLinking(routes, config.startRoute, NOT_FOUND);

/** The stack the app's navigator opens a web address with: route names, bottom first. */
function nativeStackFor(path: string) {
  // For the site's root the linking returns no state and the navigator falls back to its initial
  // route; the list after `??` stands for that.
  return (
    linking.getStateFromPath!(path, linking.config)?.routes.map((route) => route.name) ?? [
      config.startRoute,
    ]
  );
}

const webStackFor = (path: string) => routesForAddress(path, routes, config.startRoute, NOT_FOUND);

describe.each([
  ['the navigator', nativeStackFor],
  ['the web stack', webStackFor],
])('web addresses in %s', (_name, stackFor) => {
  it.each([
    ['/', [ROUTES.dashboard]],
    ['/?utm_source=x', [ROUTES.dashboard]],
    ['/index.html', [ROUTES.dashboard]],
    ['/index.html#top', [ROUTES.dashboard]],
    [ROUTES.dashboard, [ROUTES.dashboard]],
    [ROUTES.about, [ROUTES.dashboard, ROUTES.about]],
    [`${ROUTES.about}?from=x`, [ROUTES.dashboard, ROUTES.about]],
    [ROUTES.playlist1, [ROUTES.dashboard, ROUTES.playlist1]],
    ['/nope', [ROUTES.dashboard, NOT_FOUND]],
    ['/About', [ROUTES.dashboard, NOT_FOUND]],
    ['/abou', [ROUTES.dashboard, NOT_FOUND]],
    [`/${NOT_FOUND}`, [ROUTES.dashboard, NOT_FOUND]],
    [`${ROUTES.about}/more`, [ROUTES.dashboard, NOT_FOUND]],
  ])('%s opens %j', (path, stack) => {
    expect(stackFor(path)).toEqual(stack);
  });
});
