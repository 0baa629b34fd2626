/*
 * Checks the order and the count of what NavigationCoordinator does when an activity is opened:
 * asking listeners, reporting the event, telling listeners and pushing the route. `setUp` gives
 * each test a new coordinator whose analytics and navigator only record into arrays. Listeners
 * write to a log shared within the test, so the order across several of them can be compared as
 * one list.
 */
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { findRegistration } from '../config';
import { NavigationCoordinator } from './NavigationCoordinator';
import type { NavigationListener } from './navigationListener';

const config = sampleConfig();
const playlist = findRegistration(config, ROUTES.playlist1)!.activity;

function setUp() {
  const events: [string, Record<string, string>][] = [];
  const coordinator = new NavigationCoordinator({
    // The parameters are copied, so a later change to the passed object can't alter what was
    // recorded.
    logEvent: (id, parameters) => events.push([id, { ...parameters }]),
  });
  const pushes: string[] = [];
  const navigator = { push: (route: string) => pushes.push(route) };
  return { coordinator, events, pushes, navigator };
}

/**
 * Builds a listener that logs each call under its name and leaves the decision to `intercept`. The
 * log entry is written before the decision runs, so a listener that throws still shows up as
 * asked.
 */
function listener(log: string[], name: string, intercept: NavigationListener['intercept']) {
  return {
    intercept: jest.fn((activity, proceed) => {
      log.push(`${name}.intercept`);
      return intercept(activity, proceed);
    }),
    onNavigate: jest.fn(() => log.push(`${name}.onNavigate`)),
  } satisfies NavigationListener;
}

describe('NavigationCoordinator', () => {
  it('with no listener reports the navigation and pushes once', async () => {
    const { coordinator, events, pushes, navigator } = setUp();
    await coordinator.open(navigator, playlist);
    expect(events).toEqual([['v3-navigation', { to: 'audioPlayer' }]]);
    expect(pushes).toEqual([ROUTES.playlist1]);
  });

  it('asks every listener in order, then tells each one before pushing', async () => {
    const { coordinator, pushes, navigator } = setUp();
    const log: string[] = [];
    coordinator.addListener(listener(log, 'a', async () => false));
    coordinator.addListener(listener(log, 'b', async () => false));
    // This navigator writes to the same log as the listeners, which places the push in the order
    // being checked.
    await coordinator.open(
      { push: (route) => (log.push('push'), navigator.push(route)) },
      playlist,
    );
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.onNavigate', 'b.onNavigate', 'push']);
    expect(pushes).toEqual([ROUTES.playlist1]);
  });

  it('leaves the push to a listener that takes over, and still asks the rest', async () => {
    const { coordinator, events, pushes, navigator } = setUp();
    const log: string[] = [];
    let proceed: (() => void) | undefined;
    coordinator.addListener(
      listener(log, 'ad', async (_activity, next) => {
        // The continuation is kept for later, as a listener would do while it shows something
        // first. Returning true then lets `open` finish without a push.
        proceed = next;
        return true;
      }),
    );
    coordinator.addListener(listener(log, 'banner', async () => false));
    await coordinator.open(navigator, playlist);
    expect(log).toEqual(['ad.intercept', 'banner.intercept']);
    expect(pushes).toEqual([]);
    // The event is reported inside the continuation, so a navigation that is still held back
    // leaves no trace in analytics.
    expect(events).toEqual([]);

    // The continuation does its work synchronously, so the results can be read on the next line
    // without waiting.
    proceed!();
    expect(pushes).toEqual([ROUTES.playlist1]);
    expect(events).toHaveLength(1);
    // The first two log entries are the intercept calls checked above. Both listeners are told,
    // including the one that took over.
    expect(log.slice(2)).toEqual(['ad.onNavigate', 'banner.onNavigate']);
  });

  it('goes ahead once however often its continuation runs', async () => {
    const { coordinator, events, pushes, navigator } = setUp();
    const takers: (() => void)[] = [];
    const takeOver = async (_activity: unknown, next: () => void) => {
      takers.push(next);
      return true;
    };
    coordinator.addListener(listener([], 'ad', takeOver));
    coordinator.addListener(listener([], 'other', takeOver));
    await coordinator.open(navigator, playlist);
    // Two takers run twice make four calls. They all reach the same continuation, whose `done`
    // flag lets just the first one through.
    for (const next of [...takers, ...takers]) next();
    expect(pushes).toEqual([ROUTES.playlist1]);
    expect(events).toHaveLength(1);
  });

  it('ends the navigation with the error of a failing listener, without a push', async () => {
    const { coordinator, events, pushes, navigator } = setUp();
    const log: string[] = [];
    coordinator.addListener(
      listener(log, 'broken', async () => {
        // The rejection leaves the coordinator's loop at its `await`, so 'after' is never asked
        // and the final step that would push isn't reached.
        throw new Error('ad failed');
      }),
    );
    coordinator.addListener(listener(log, 'after', async () => false));
    await expect(coordinator.open(navigator, playlist)).rejects.toThrow('ad failed');
    expect([pushes, events, log]).toEqual([[], [], ['broken.intercept']]);
  });

  it('copes with a listener added while a navigation waits on another', async () => {
    const { coordinator, pushes, navigator } = setUp();
    const late: NavigationListener = {
      intercept: jest.fn(async () => false),
      onNavigate: jest.fn(),
    };
    coordinator.addListener({
      intercept: async () => {
        // The coordinator loops over a copy of its listeners, so one added here isn't asked about
        // the navigation under way. The copy for `onNavigate` is taken later, when the navigation
        // goes ahead, so `late` is already told of this first one.
        coordinator.addListener(late);
        return false;
      },
      onNavigate: () => {},
    });
    await coordinator.open(navigator, playlist);
    expect(pushes).toEqual([ROUTES.playlist1]);
    await coordinator.open(navigator, playlist);
    expect(late.intercept).toHaveBeenCalled();
  });
});
