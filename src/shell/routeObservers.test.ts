/*
 * Checks how stack changes reach the route observers, by feeding whole stacks to a real
 * RouteChangeTracker. The observer tests share one set-up, in which a small push/pop navigator
 * updates the tracker and the tracker calls the orientation and activity observers, whose effects
 * land in plain arrays. Navigation events are reported asynchronously, so those tests flush before
 * they look at the list, while orientation and registry results are read straight away. The last
 * group drives the tracker alone, with observers that only write down the calls they get.
 */
import { findRegistration } from '../config';
import type { DeviceOrientation } from '../platform/system/orientation';
import { NavigationCoordinator } from '../navigation';
import { ActivePlayerRegistry } from '../player';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { OrientationObserver, orientationsForRoute } from './OrientationObserver';
import { RouteChangeTracker, type ObservedRoute } from './routeObserver';

const config = sampleConfig();

/** A stack navigator in miniature: pushes and pops route entries and tells the tracker. */
function setUp() {
  const events: string[] = [];
  // Each event is reduced to its id and target, so an expected entry reads like
  // "v3-navigation:about".
  const coordinator = new NavigationCoordinator({
    logEvent: (id, parameters) => events.push(`${id}:${parameters.to}`),
  });
  const allowed: (readonly DeviceOrientation[])[] = [];
  const registry = new ActivePlayerRegistry();
  const errors: unknown[] = [];
  // The tracker calls observers in array order, so the orientation observer handles each change
  // before the activity observer does.
  const tracker = new RouteChangeTracker([
    new OrientationObserver({
      registry,
      // `void` drops the number that push returns, so the async callback resolves with nothing.
      allowOrientations: async (set) => void allowed.push(set),
      reportError: (e) => errors.push(e),
    }),
    new ActivityRouteObserver(config, { coordinator, reportError: (e) => errors.push(e) }),
  ]);
  let stack: ObservedRoute[] = [];
  let nextKey = 0;
  const push = (name: string) => {
    // The tracker compares keys, not names, so a fresh key (k0, k1, ...) makes a second push of
    // the same name count as a new route. The array is copied because the tracker keeps the
    // previous one; changing it in place would make both stacks identical and hide the push.
    stack = [...stack, { key: `k${nextKey++}`, name, isPage: true }];
    tracker.update(stack);
  };
  const pop = () => {
    stack = stack.slice(0, -1);
    tracker.update(stack);
  };
  return {
    events,
    coordinator,
    allowed,
    registry,
    errors,
    tracker,
    push,
    pop,
    navigator: { push },
  };
}

/**
 * The `!` relies on the route being registered in the sample config; an unregistered one would
 * throw here.
 */
const activity = (route: string) => findRegistration(config, route)!.activity;
/**
 * A zero timeout runs after the promise callbacks already queued, so events reported from them are
 * in the list by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivityRouteObserver', () => {
  it('reports nothing for the start route', async () => {
    const { events, push } = setUp();
    push(ROUTES.dashboard);
    await flush();
    expect(events).toEqual([]);
  });

  it('reports a tile tap twice: before the push and for the pushed page', async () => {
    const { events, coordinator, push, navigator } = setUp();
    push(ROUTES.dashboard);
    // `open` gets the miniature navigator, whose push updates the tracker at once. The observers
    // therefore see the playlist arrive above the dashboard, and that gives the second of the two
    // events.
    await coordinator.open(navigator, activity(ROUTES.playlist1));
    await flush();
    expect(events).toEqual(['v3-navigation:audioPlayer', 'v3-navigation:audioPlayer']);
  });

  it('reports a direct push of About once', async () => {
    const { events, push } = setUp();
    push(ROUTES.dashboard);
    push(ROUTES.about);
    await flush();
    expect(events).toEqual(['v3-navigation:about']);
  });

  it('reports nothing for a page the app was opened at, but what is opened from it', async () => {
    const { events, tracker, allowed } = setUp();
    // Both routes arrive in the tracker's first stack, so each is pushed with no previous route,
    // although the playlist lies above the dashboard.
    tracker.update([
      { key: 'd', name: ROUTES.dashboard, isPage: true },
      { key: 'p', name: ROUTES.playlist1, isPage: true },
    ]);
    await flush();
    expect(events).toEqual([]);
    // Orientation, unlike navigation events, is also applied for initial routes. The last set
    // belongs to the playlist, the top of the stack.
    expect(allowed.at(-1)).toEqual(['portraitUp', 'portraitDown']);
  });

  it('ignores pops', async () => {
    const { events, push, pop } = setUp();
    push(ROUTES.dashboard);
    push(ROUTES.about);
    pop();
    await flush();
    expect(events).toEqual(['v3-navigation:about']);
  });
});

describe('OrientationObserver', () => {
  const portrait = ['portraitUp', 'portraitDown'];
  // toEqual compares arrays element by element, so the order of these orientations matters as
  // well.
  const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

  it.each([
    [ROUTES.playlist1, portrait],
    ['/podcast_1', portrait],
    ['/my_radio', portrait],
    ['/Audio', all],
    [ROUTES.dashboard, all],
    ['/about', all],
  ])('allows %s to turn to %j', (route, expected) => {
    expect(orientationsForRoute(route)).toEqual(expected);
  });

  it('applies the top route on push and on pop, and nothing when the stack empties', () => {
    const { allowed, push, pop } = setUp();
    push(ROUTES.dashboard);
    push(ROUTES.playlist1);
    pop();
    pop();
    // Four changes give three sets: the dashboard push allows all, the playlist push portrait, and
    // the first pop all again for the uncovered dashboard. The second pop passes an undefined top
    // route and adds nothing.
    expect(allowed).toEqual([all, portrait, all]);
  });

  it('turns a stopped player mark into the empty id on the next route change', () => {
    const { registry, push, pop } = setUp();
    push(ROUTES.dashboard);
    registry.setActive(ROUTES.playlist1);
    push(ROUTES.about);
    // The mark still names a player here, so this route change leaves it as it was.
    expect(registry.activePlayerId).toBe(ROUTES.playlist1);
    registry.setActive('stopped');
    pop();
    expect(registry.activePlayerId).toBe('');
  });
});

describe('RouteChangeTracker', () => {
  it('treats a replaced top route as neither push nor pop', () => {
    const seen: string[] = [];
    const tracker = new RouteChangeTracker([
      { didPush: (r) => seen.push(`push ${r.name}`), didPop: (t) => seen.push(`pop ${t?.name}`) },
    ]);
    const a = { key: 'a', name: 'A', isPage: true };
    tracker.update([a]);
    tracker.update([a, { key: 'b', name: 'B', isPage: true }]);
    // Only A is shared, so one route is popped and one pushed at the same time. The tracker calls
    // observers only when one of those counts is zero.
    tracker.update([a, { key: 'c', name: 'C', isPage: true }]);
    // The tracker kept [A, C] from the silent replacement, so this step is one pop with A as the
    // new top.
    tracker.update([a]);
    expect(seen).toEqual(['push A', 'push B', 'pop A']);
  });

  it('pushes every route of the first stack as an initial route, with nothing below', () => {
    const seen: string[] = [];
    const tracker = new RouteChangeTracker([
      {
        didPush: (r, previous) => seen.push(`${previous?.name ?? '-'} > ${r.name}`),
        didPop: () => {},
      },
    ]);
    const a = { key: 'a', name: 'A', isPage: true };
    const b = { key: 'b', name: 'B', isPage: true };
    tracker.update([a, b]);
    // The first two keys match, so only C is new. The earlier stack was not empty, so C is given B
    // as the route below it.
    tracker.update([a, b, { key: 'c', name: 'C', isPage: true }]);
    expect(seen).toEqual(['- > A', '- > B', 'B > C']);
  });
});
