/*
 * Takes one interstitial placement through its cycle of load, show, dismissal and reload, using a
 * fake ads SDK and a hand-moved clock. setUp wires the placement to a bare owner that holds just
 * the pending navigation. The tests settle a load through the fake, then fire the full-screen
 * callbacks the placement attached to the ad, and check its flags, the recorded loads and the
 * reports sent.
 */
import { AnalyticsClient, logAnalyticsEvent } from '../analytics';
import { logger } from '../util/logger';
import { createFakeAdsSdk, type FakeInterstitial } from '../testing/fakeAdsSdk';
import { InterstitialPlacement, type InterstitialOwner } from './InterstitialPlacement';

// The rest of the module stays real: the placement's default services read analyticsClient on
// import, and one test builds an actual AnalyticsClient.
jest.mock('../analytics', () => ({
  ...jest.requireActual('../analytics'),
  logAnalyticsEvent: jest.fn(),
}));

const UNIT = 'ca-app-pub-0000000000000000/1111111111';
/**
 * Far above 30 000, so a first load passes the retry check while lastLoadFailureAtMs is still 0.
 */
const START = Date.UTC(2026, 0, 15, 12);

function setUp() {
  const fake = createFakeAdsSdk();
  let time = START;
  const client = { reportInterstitialImpression: jest.fn(async () => {}) };
  const placement = new InterstitialPlacement(UNIT, fake.sdk, {
    now: () => time,
    analytics: client,
  });
  const owner: InterstitialOwner = { pendingContinuation: undefined };
  placement.owner = owner;
  return {
    fake,
    placement,
    owner,
    client,
    // Changes just the number that now() returns; no timer runs, so a retry needs another call to
    // load().
    advance: (ms: number) => {
      time += ms;
    },
  };
}

describe('InterstitialPlacement', () => {
  beforeEach(() => {
    jest.spyOn(logger, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.mocked(logAnalyticsEvent).mockClear();
  });

  it('when new, has nothing to show and loads its unit at the first request', () => {
    const { fake, placement } = setUp();
    placement.show();
    expect(fake.loads).toHaveLength(0);
    placement.load();
    expect(fake.loads.map((load) => load.unitId)).toEqual([UNIT]);
  });

  it('loads its unit, then holds the ad with its full-screen callbacks', () => {
    const { fake, placement } = setUp();
    placement.load();
    expect(fake.loads.map((load) => load.unitId)).toEqual([UNIT]);
    expect(placement).toMatchObject({ loading: true, loaded: false });
    const ad = fake.loadSucceeds();
    expect(placement).toMatchObject({ loading: false, loaded: true, ad });
    // The callbacks are attached as soon as the load succeeds, before any call to show().
    expect(ad.callbacks).toBeDefined();
  });

  it('after a failed load, retries no earlier than 30 s later', () => {
    const { fake, placement, advance } = setUp();
    placement.load();
    fake.loadFails();
    expect(placement).toMatchObject({ loading: false, loaded: false, lastLoadFailureAtMs: START });
    // The pause check is strict: START + 29 999 is below START + 30 000, so load() returns before
    // touching its flags. One millisecond later the two are equal and the request goes out.
    advance(29_999);
    placement.load();
    expect(fake.loads).toHaveLength(1);
    expect(placement.loading).toBe(false);
    advance(1);
    placement.load();
    expect(fake.loads).toHaveLength(2);
    expect(placement.loading).toBe(true);
  });

  it('shows nothing before an ad is loaded, and a loaded ad once', () => {
    const { fake, placement } = setUp();
    placement.show();
    placement.load();
    placement.show();
    const ad = fake.loadSucceeds();
    placement.show();
    placement.show();
    expect(ad.shown).toBe(1);
    // show() clears loaded before showing, which stops the second call, but the ad is kept because
    // its dismissal is still to come.
    expect(placement).toMatchObject({ loaded: false, ad });
  });

  it('reports an impression as an event and to the analytics service, and logs it', () => {
    const { fake, placement, client } = setUp();
    placement.load();
    const ad = fake.loadSucceeds();
    placement.show();
    ad.callbacks!.impression();
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1);
    expect(logAnalyticsEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', {
      name: 'adMobInterstitial',
    });
    expect(client.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(logger.debug).toHaveBeenCalledWith(
      `Admob interstitial imp ad of ${UNIT} loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    );
  });

  it('logs the null text for an ad served without a mediation adapter', () => {
    const { fake, placement } = setUp();
    placement.load();
    const served = fake.loadSucceeds();
    let impression: (() => void) | undefined;
    const bare = {
      ...served,
      info: { description: 'bare ad', adapterClassName: null },
      // Captures the impression callback the placement registers, so the test can fire it without
      // the fake's own ad.
      setCallbacks: (callbacks: { impression(): void }) => {
        impression = callbacks.impression;
      },
    };
    // Delivers a second success for the same request, which replaces the held ad with the bare
    // one.
    fake.loads[0]!.callbacks.loaded(bare);
    impression!();
    expect(logger.debug).toHaveBeenCalledWith('Admob interstitial imp bare ad loaded: null');
  });

  it('reports an impression even before the analytics client has started', () => {
    const { fake } = setUp();
    const placement = new InterstitialPlacement(UNIT, fake.sdk, {
      now: () => Date.now(),
      analytics: new AnalyticsClient(),
    });
    placement.load();
    // The placement does not wait for the client's promise, but a synchronous throw from an
    // unstarted client would surface here and fail the test.
    fake.loadSucceeds().callbacks!.impression();
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dismissed', (ad: FakeInterstitial) => ad.callbacks!.dismissed()],
    [
      'failed to show',
      (ad: FakeInterstitial) => ad.callbacks!.failedToShow(new Error('not ready')),
    ],
  ])('when %s: runs and clears the navigation, disposes the ad and loads the next', (_, end) => {
    const { fake, placement, owner } = setUp();
    placement.load();
    const ad = fake.loadSucceeds();
    const continuation = jest.fn(() => {
      // Checked while the navigation runs: the owner must be cleared first, or a navigation set
      // pending by the continuation would be wiped afterwards.
      expect(owner.pendingContinuation).toBeUndefined();
    });
    owner.pendingContinuation = continuation;
    placement.show();
    end(ad);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(owner.pendingContinuation).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(placement.ad).toBeUndefined();
    // One load from the test and one from the end of showing. A failure to show does not set
    // lastLoadFailureAtMs, so the 30 s pause does not hold the reload back.
    expect(fake.loads).toHaveLength(2);
    expect(placement).toMatchObject({ loading: true, loaded: false });
  });

  it('at dismissal with no navigation pending, still disposes and loads again', () => {
    const { fake, placement } = setUp();
    placement.load();
    const ad = fake.loadSucceeds();
    placement.show();
    // The owner's continuation is undefined here, so the optional call is skipped and the disposal
    // and reload still run.
    ad.callbacks!.dismissed();
    expect(ad.disposed).toBe(true);
    expect(fake.loads).toHaveLength(2);
  });
});
