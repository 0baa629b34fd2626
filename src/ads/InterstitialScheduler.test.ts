/*
 * Checks when the interstitial scheduler lets an ad take over a navigation, which placement it
 * picks and when it starts loads. setUp registers placements and begins their first loads; a test
 * then settles those loads through the fake SDK, moves the faked clock and consults the scheduler,
 * either directly or through a real NavigationCoordinator. Scheduler and placements are given the
 * same services, so they read one clock. Ending an ad goes back through the placement's owner to
 * run the navigation held there.
 */
import { AnalyticsClient, logAnalyticsEvent } from '../analytics';
import { findRegistration, type Activity } from '../config';
import { NavigationCoordinator } from '../navigation';
import { logger } from '../util/logger';
import { createFakeAdsSdk, type FakeInterstitial } from '../testing/fakeAdsSdk';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { InterstitialPlacement } from './InterstitialPlacement';
import { InterstitialScheduler } from './InterstitialScheduler';

// Just the event function is replaced; AnalyticsClient stays real for the test that uses one that
// has not been started.
jest.mock('../analytics', () => ({
  ...jest.requireActual('../analytics'),
  logAnalyticsEvent: jest.fn(),
}));

const config = sampleConfig();
const activity = (route: string) => findRegistration(config, route)!.activity;
const playlist1 = activity(ROUTES.playlist1);
const playlist2 = activity(ROUTES.playlist2);
const INTERVAL_MS = 120_000;
const START = Date.UTC(2026, 0, 15, 12);
const HOUR_MS = 60 * 60 * 1000;

/** A scheduler with `units` placements registered as start-up does, each with its first load. */
function setUp(units = 1) {
  const fake = createFakeAdsSdk();
  // The object is shared by reference, so a test can flip serviceEnabled after setUp and the
  // scheduler sees the new value at its next consultation.
  const client = { serviceEnabled: true, reportInterstitialImpression: jest.fn(async () => {}) };
  const services = { now: () => Date.now(), analytics: client };
  const scheduler = new InterstitialScheduler(INTERVAL_MS, services);
  for (let i = 0; i < units; i++) {
    const placement = new InterstitialPlacement(
      `ca-app-pub-0000000000000000/${i + 1}`,
      fake.sdk,
      services,
    );
    scheduler.placements.push(placement);
  }
  // The owner link is how a dismissed ad finds the held navigation; without it the continuation
  // would not run. The loads start in placement order, so fake load 0 belongs to the first
  // placement and load 1 to the second.
  for (const placement of scheduler.placements) {
    placement.owner = scheduler;
    placement.load();
  }
  // With the default single unit, second is undefined; tests that use it ask for two units.
  const [first, second] = scheduler.placements;
  return { fake, client, scheduler, first: first!, second };
}

/** Consults the scheduler for `target`; tells whether it took over and whether the navigation ran. */
async function consult(scheduler: InterstitialScheduler, target: Activity = playlist1) {
  const continuation = jest.fn();
  // The continuation is handed over but not called here, so any call a test counts comes from the
  // scheduler or from an ad's callbacks.
  const takenOver = await scheduler.intercept(target, continuation);
  return { takenOver, continuation };
}

/**
 * Placements point back at their scheduler, so assertions name them by unit id: a failing
 * comparison of the objects themselves cannot be reported.
 */
const unitOf = (placement: InterstitialPlacement | undefined) => placement?.unitId;

/**
 * Moves the faked clock without firing timers. A negative value sets it back, as the clock-change
 * tests do.
 */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('InterstitialScheduler', () => {
  beforeEach(() => {
    // Must come before setUp, whose first loads read the time. Faking the timers also fakes
    // Date.now, which the services call afresh each time.
    jest.useFakeTimers({ now: START });
    jest.spyOn(logger, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    jest.mocked(logAnalyticsEvent).mockClear();
  });

  it('shows a loaded ad before a playlist opens, and opens it only at dismissal', async () => {
    const { fake, client, scheduler } = setUp();
    const ad = fake.loadSucceeds();
    const coordinator = new NavigationCoordinator({ logEvent: () => {} });
    coordinator.addListener(scheduler);
    const pushes: string[] = [];
    await coordinator.open({ push: (route) => pushes.push(route) }, playlist1);
    expect(ad.shown).toBe(1);
    // The push is withheld while the ad is up. The impression below does not release it; the
    // dismissal does.
    expect(pushes).toEqual([]);
    ad.callbacks!.impression();
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1);
    expect(logAnalyticsEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', {
      name: 'adMobInterstitial',
    });
    expect(client.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(pushes).toEqual([]);
    ad.callbacks!.dismissed();
    expect(pushes).toEqual([ROUTES.playlist1]);
    expect(scheduler.pendingContinuation).toBeUndefined();
    // The clock has not moved since START, so the recorded show time equals it exactly.
    expect(scheduler.lastShownAtMs).toBe(START);
  });

  // Each row is a function of the scheduler because the last one has to change the scheduler that
  // the test has just built.
  it.each<[string, (scheduler: InterstitialScheduler) => Activity]>([
    ['the dashboard', () => activity(ROUTES.dashboard)],
    ['About', () => activity(ROUTES.about)],
    ['an activity that enables no interstitial', () => ({ ...playlist1, interstitialAds: [] })],
    [
      'an activity that enables only banners',
      () => ({ ...playlist1, interstitialAds: ['adMobBanner'] }),
    ],
    [
      'a playlist, with no placement registered',
      (scheduler) => {
        scheduler.placements.length = 0;
        return playlist1;
      },
    ],
  ])('never shows an ad before %s', async (_, target) => {
    const { fake, scheduler } = setUp();
    // The ad is loaded before the consultation, so the refusal cannot be put down to having
    // nothing ready.
    const ad = fake.loadSucceeds();
    const { takenOver, continuation } = await consult(scheduler, target(scheduler));
    expect(takenOver).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
    expect(ad.shown).toBe(0);
    // Still 0: a refused consultation does not start the interval.
    expect(scheduler.lastShownAtMs).toBe(0);
  });

  // Columns are the title, whether an ad shows, the interval and the time since the last show.
  // With 120 000 ms, 119 999 is refused and 120 000 is enough, so the bound is inclusive; an
  // interval of 0 passes with no time elapsed, and a negative elapsed time is refused.
  it.each([
    ['119 999 ms after the last show', false, INTERVAL_MS, 119_999],
    ['exactly the interval after the last show', true, INTERVAL_MS, 120_000],
    ['at once, with an interval of 0', true, 0, 0],
    ['with the clock set back by an hour', false, INTERVAL_MS, -HOUR_MS],
  ])('%s, a loaded ad is shown: %s', async (_, shows, interval, elapsed) => {
    const { fake, scheduler } = setUp();
    scheduler.minIntervalMs = interval;
    const next = fake.loadSucceeds();
    // Set directly, in place of a real earlier show, so the elapsed time is measured from START.
    scheduler.lastShownAtMs = START;
    later(elapsed);
    const { takenOver } = await consult(scheduler, playlist2);
    expect(takenOver).toBe(shows);
    expect(next.shown).toBe(shows ? 1 : 0);
  });

  it('after the clock is set back, waits until it passes the old show time plus the interval', async () => {
    const { fake, scheduler } = setUp();
    const first = fake.loadSucceeds();
    expect((await consult(scheduler)).takenOver).toBe(true);
    first.callbacks!.dismissed();
    const next = fake.loadSucceeds();
    later(-HOUR_MS);
    expect((await consult(scheduler)).takenOver).toBe(false);
    // The clock stood at START less an hour, so this brings it to START + 119 999, one short of
    // the interval. The extra millisecond below reaches START + 120 000 and the ad shows.
    later(HOUR_MS + INTERVAL_MS - 1);
    expect((await consult(scheduler)).takenOver).toBe(false);
    later(1);
    expect((await consult(scheduler)).takenOver).toBe(true);
    expect(next.shown).toBe(1);
  });

  it('shows a loaded ad at every navigation when the interval is 0', async () => {
    const { fake, scheduler } = setUp();
    scheduler.minIntervalMs = 0;
    for (let i = 0; i < 3; i++) {
      const ad = fake.loadSucceeds();
      const { takenOver, continuation } = await consult(scheduler);
      expect(takenOver).toBe(true);
      ad.callbacks!.dismissed();
      expect(continuation).toHaveBeenCalledTimes(1);
    }
    // One load from setUp plus one after each of the three dismissals.
    expect(fake.loads).toHaveLength(4);
  });

  it('shows nothing while the analytics service has switched interstitials off, yet loads', async () => {
    const { fake, client, scheduler } = setUp();
    client.serviceEnabled = false;
    fake.loadFails();
    // The retry pause has just ended, so the consultation starts load 2 even though the service
    // switch makes it answer false.
    later(30_000);
    expect((await consult(scheduler)).takenOver).toBe(false);
    expect(fake.loads).toHaveLength(2);
    const ad = fake.loadSucceeds();
    // An hour is far more than the interval, which leaves the switch as the reason for the
    // refusal.
    later(HOUR_MS);
    expect((await consult(scheduler)).takenOver).toBe(false);
    expect(ad.shown).toBe(0);
  });

  it('while the analytics service has switched interstitials off, loads an idle placement after a loaded one', async () => {
    const { fake, client, scheduler, first, second } = setUp(2);
    client.serviceEnabled = false;
    // The argument picks the load to settle: 0 is the first placement's, 1 the second's.
    const loadedAd = fake.loadSucceeds(0);
    fake.loadFails(1);
    later(30_000);
    expect((await consult(scheduler)).takenOver).toBe(false);
    // The third entry is the second placement's retry. The loaded first placement is not requested
    // again, and finding it does not stop the scheduler from reaching the idle one after it.
    expect(fake.loads.map((load) => load.unitId)).toEqual([
      first.unitId,
      second!.unitId,
      second!.unitId,
    ]);
    expect(second!.loading).toBe(true);
    expect(loadedAd.shown).toBe(0);
  });

  it('shows an ad before the analytics client has started', async () => {
    const { fake } = setUp();
    const services = { now: () => Date.now(), analytics: new AnalyticsClient() };
    const scheduler = new InterstitialScheduler(INTERVAL_MS, services);
    const placement = new InterstitialPlacement(
      'ca-app-pub-0000000000000000/9',
      fake.sdk,
      services,
    );
    scheduler.placements.push(placement);
    placement.owner = scheduler;
    placement.load();
    // The fake already holds the load that setUp began for its own placement, so this call has to
    // settle the newer one for the ad to show below.
    const ad = fake.loadSucceeds();
    expect((await consult(scheduler)).takenOver).toBe(true);
    expect(ad.shown).toBe(1);
  });

  it('while the first load is in flight: no ad and no second load', async () => {
    const { fake, scheduler } = setUp();
    const { takenOver } = await consult(scheduler);
    expect(takenOver).toBe(false);
    // The placement's load() does not check whether a request is in flight, so the count stays at
    // 1 because the scheduler does not call it again.
    expect(fake.loads).toHaveLength(1);
  });

  it('after a load failure at T, starts no load before T + 30 s and one at that time', async () => {
    const { fake, scheduler } = setUp();
    fake.loadFails();
    later(29_999);
    expect((await consult(scheduler)).takenOver).toBe(false);
    expect(fake.loads).toHaveLength(1);
    later(1);
    expect((await consult(scheduler)).takenOver).toBe(false);
    expect(fake.loads).toHaveLength(2);
    // Now 30 001 ms after the failure, past the pause; the count stays at 2 because the retry is
    // still in flight.
    later(1);
    await consult(scheduler);
    expect(fake.loads).toHaveLength(2);
  });

  it('alternates between two loaded placements', async () => {
    const { fake, scheduler, first, second } = setUp(2);
    scheduler.minIntervalMs = 0;
    fake.loadSucceeds(0);
    fake.loadSucceeds(1);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      expect((await consult(scheduler)).takenOver).toBe(true);
      const placement = scheduler.lastPlacement!;
      shown.push(placement.unitId);
      // A shown ad stays on its placement until it is dismissed, so its callbacks can still be
      // reached here.
      (placement.ad as FakeInterstitial).callbacks!.dismissed();
      // Settles the reload that the dismissal began. Without it the placement just shown would not
      // be ready when its turn comes again.
      fake.loadSucceeds();
    }
    expect(shown).toEqual([first.unitId, second!.unitId, first.unitId, second!.unitId]);
  });

  it('shows the last-shown placement again when no other is loaded', async () => {
    const { fake, scheduler, first, second } = setUp(2);
    scheduler.minIntervalMs = 0;
    const firstAd = fake.loadSucceeds(0);
    expect((await consult(scheduler)).takenOver).toBe(true);
    expect(unitOf(scheduler.lastPlacement)).toBe(first.unitId);
    firstAd.callbacks!.dismissed();
    // Load 0 was the first placement's, load 1 is the second's and still in flight, so load 2 is
    // the reload after the dismissal.
    const again = fake.loadSucceeds(2);
    // The 5 ms tell the two shows apart: lastShownAtMs must become START + 5, not stay at START.
    later(5);
    const { takenOver, continuation } = await consult(scheduler);
    expect(takenOver).toBe(true);
    expect(again.shown).toBe(1);
    expect(unitOf(scheduler.lastPlacement)).toBe(first.unitId);
    expect(scheduler.lastShownAtMs).toBe(START + 5);
    expect(second!.loading).toBe(true);
    again.callbacks!.dismissed();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('when the ad fails to show, the navigation completes and a new ad loads', async () => {
    const { fake, scheduler } = setUp();
    const ad = fake.loadSucceeds();
    const coordinator = new NavigationCoordinator({ logEvent: () => {} });
    coordinator.addListener(scheduler);
    const pushes: string[] = [];
    await coordinator.open({ push: (route) => pushes.push(route) }, playlist1);
    // A failed show ends the same way as a dismissal: the held push runs, the ad is disposed and
    // the next load starts.
    ad.callbacks!.failedToShow(new Error('not ready'));
    expect(pushes).toEqual([ROUTES.playlist1]);
    expect(ad.disposed).toBe(true);
    expect(fake.loads).toHaveLength(2);
  });

  it('a second consultation of the same navigation answers false by the interval', async () => {
    const { fake, scheduler } = setUp(2);
    fake.loadSucceeds(0);
    fake.loadSucceeds(1);
    const first = await consult(scheduler);
    expect(first.takenOver).toBe(true);
    (scheduler.placements[0]!.ad as FakeInterstitial).callbacks!.dismissed();
    expect(first.continuation).toHaveBeenCalledTimes(1);
    // The clock has not moved, so 0 ms of the 120 000 have passed. The second placement is loaded
    // and stays so, which shows that the interval is what refuses.
    const second = await consult(scheduler);
    expect(second.takenOver).toBe(false);
    expect(unitOf(scheduler.lastPlacement)).toBe(unitOf(scheduler.placements[0]));
    expect(scheduler.placements[1]!.loaded).toBe(true);
  });

  it('with an interval of 0, a second consultation shows another loaded placement', async () => {
    const { fake, scheduler, second } = setUp(2);
    scheduler.minIntervalMs = 0;
    fake.loadSucceeds(0);
    const secondAd = fake.loadSucceeds(1);
    expect((await consult(scheduler)).takenOver).toBe(true);
    // The first ad has not been dismissed, but its placement stopped counting as loaded when it
    // was shown, so the second placement is the one left to pick.
    expect((await consult(scheduler)).takenOver).toBe(true);
    expect(secondAd.shown).toBe(1);
    expect(unitOf(scheduler.lastPlacement)).toBe(second!.unitId);
  });

  it('a consultation clears a navigation left pending by an earlier one', async () => {
    const { fake, scheduler } = setUp();
    fake.loadSucceeds();
    const { continuation } = await consult(scheduler);
    expect(scheduler.pendingContinuation).toBe(continuation);
    // No time has passed and no other ad is ready, so this consultation shows nothing, yet it
    // still drops the earlier continuation. A later dismissal of the first ad would find nothing
    // to run.
    await consult(scheduler);
    expect(scheduler.pendingContinuation).toBeUndefined();
  });
});
