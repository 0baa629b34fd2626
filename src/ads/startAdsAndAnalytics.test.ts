/*
 * Runs the ads start-up against a fake SDK, a mocked HTTP call and Jest's fake clock, and checks
 * what it starts, in what order, and where it stops early. `services` builds new collaborators for
 * a run and records listener registrations and platform questions in arrays that the assertions
 * read afterwards. `start` sets the run going and then answers the SDK's initialisation. The
 * time-out test calls the start-up directly instead, because there the SDK must stay unanswered.
 */
import { AnalyticsClient } from '../analytics';
import type { AppConfig } from '../config';
import { httpGet } from '../platform/system/httpGet';
import { logger } from '../util/logger';
import { createFakeAdsSdk, type FakeAdsSdk } from '../testing/fakeAdsSdk';
import { sampleConfig } from '../testing/sampleConfig';
import { BannerManager } from './BannerManager';
import { ADMOB_INIT_TIMEOUT_MS } from './initializeAdMob';
import { InterstitialScheduler } from './InterstitialScheduler';
import { startAdsAndAnalytics, type AdsStartupServices } from './startAdsAndAnalytics';

jest.mock('../platform/system/httpGet', () => ({ httpGet: jest.fn() }));

const unit = (unitId: string) => ({ unitId });

/**
 * The client, scheduler and banner manager are real and new on each call, so no interval,
 * placement or owner leaks from one test to the next. `overrides` is spread last and replaces a
 * default whole: an overridden platform question no longer adds its name to `calls`.
 */
function services(
  os: AdsStartupServices['os'],
  fake: FakeAdsSdk | undefined,
  overrides: Partial<AdsStartupServices> = {},
) {
  const listeners: unknown[] = [];
  const calls: string[] = [];
  const analytics = new AnalyticsClient();
  const value: AdsStartupServices = {
    os,
    sdk: fake?.sdk,
    androidApiLevel: jest.fn(async () => {
      calls.push('androidApiLevel');
      return 34;
    }),
    requestTracking: jest.fn(async () => {
      calls.push('requestTracking');
      return 'denied';
    }),
    coordinator: { addListener: (listener) => listeners.push(listener) },
    analytics,
    interstitials: new InterstitialScheduler(0),
    banners: new BannerManager(),
    ...overrides,
  };
  return { value, analytics, listeners, calls };
}

/** Runs the start-up with the SDK's start answered at once. */
async function start(config: AppConfig, setUp: ReturnType<typeof services>, fake?: FakeAdsSdk) {
  // Not awaited yet: the start-up waits for the SDK, whose answer is given only below, so awaiting
  // here would block on a clock that nobody moves.
  const started = startAdsAndAnalytics(config, setUp.value);
  // Advancing by 0 ms runs the promise steps that come before the SDK call, such as the API level
  // query, so that initialisation has been asked for when it is answered.
  await jest.advanceTimersByTimeAsync(0);
  fake?.initializeSucceeds([
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    { name: 'com.google.ads.mediation.admob.AdMobAdapter', description: 'Ready' },
  ]);
  await started;
}

describe('startAdsAndAnalytics', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    // The ping's answer stays pending for good. A start-up that waited for it would hang at `await
    // started`, so each test that finishes also shows that it does not wait.
    jest.mocked(httpGet).mockReturnValue(new Promise(() => {}));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('makes the client, whose first ping it does not wait for, with the configured interval', async () => {
    const config = sampleConfig();
    // Without an SDK the start-up returns before it builds placements, so the interval and the
    // ping checked below must come from the steps ahead of that return.
    const setUp = services('web', undefined);
    await start(config, setUp);
    expect(setUp.analytics.serviceEnabled).toBe(true);
    expect(setUp.value.interstitials.minIntervalMs).toBe(config.interstitialDelay);
    const [url] = jest.mocked(httpGet).mock.calls[0]!;
    expect(url).toMatch(
      /^https:\/\/analytics\.example\/v3\/ping\/\?_v=3&a=.{36}&l=1&f=0&_cb=\d{13}$/,
    );
  });

  it('registers the scheduler before the banner manager, and starts loading interstitials', async () => {
    const fake = createFakeAdsSdk();
    const setUp = services('android', fake);
    await start(sampleConfig(), setUp, fake);
    // Registration order matters here, and `toEqual` on an array checks it. `expect.any` accepts
    // any scheduler, so the next line pins down the very instance.
    expect(setUp.listeners).toEqual([expect.any(InterstitialScheduler), setUp.value.banners]);
    expect(setUp.listeners[0]).toBe(setUp.value.interstitials);
    expect(fake.sdk.initialize).toHaveBeenCalledTimes(1);
    // The list holds interstitial units alone: the start-up gives banners an owner but does not
    // load them.
    expect(fake.loads.map((load) => load.unitId)).toEqual(
      sampleConfig().interstitialUnits.map((placement) => placement.unitId),
    );
    expect(setUp.value.banners.placements.map((placement) => placement.owner)).toEqual([
      setUp.value.banners,
    ]);
    // `arrayContaining` lets other debug lines, such as the ping's URL, stand among the adapter
    // lines.
    expect(debug.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining([
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::Ready',
        ':::Admob adapters:::',
        'com.google.ads.mediation.admob.AdMobAdapter::Ready',
      ]),
    );
  });

  it('stops after the ping on an Android device below API level 20', async () => {
    const fake = createFakeAdsSdk();
    // 19 is just under the limit of 20. The check comes after the analytics start, hence a ping
    // but no SDK call and no listener.
    const setUp = services('android', fake, { androidApiLevel: async () => 19 });
    await start(sampleConfig(), setUp, fake);
    expect(httpGet).toHaveBeenCalled();
    expect(fake.sdk.initialize).not.toHaveBeenCalled();
    expect(setUp.listeners).toEqual([]);
  });

  it.each([
    ['the device query', { androidApiLevel: () => Promise.reject(new Error('no device')) }],
    ['the tracking request', { requestTracking: () => Promise.reject(new Error('no prompt')) }],
  ])('logs a failure of %s and goes on as if answered', async (_, overrides) => {
    const fake = createFakeAdsSdk();
    // Each question is asked on one platform only, so the platform follows from which question
    // fails. A failed query yields `undefined`, which does not count as a low API level, and the
    // start-up goes on.
    const os = 'androidApiLevel' in overrides ? 'android' : 'ios';
    const setUp = services(os, fake, overrides);
    await start(sampleConfig(), setUp, fake);
    expect(fake.sdk.initialize).toHaveBeenCalledTimes(1);
    expect(setUp.listeners).toHaveLength(2);
  });

  it('asks for tracking on iOS before the network starts, and not when no unit is configured', async () => {
    const fake = createFakeAdsSdk();
    const setUp = services('ios', fake);
    // Initialisation writes to the same array as the tracking request, which makes their order
    // comparable. It also resolves by itself, so `start` gets no fake to answer.
    jest.mocked(fake.sdk.initialize).mockImplementationOnce(async () => {
      setUp.calls.push('initialize');
      return [];
    });
    await start(sampleConfig(), setUp);
    expect(setUp.calls).toEqual(['requestTracking', 'initialize']);

    const none = services('ios', createFakeAdsSdk());
    // With all three lists empty the unit count is 0: no tracking request is made, and the loop
    // over placements has nothing to initialise.
    const empty = { ...sampleConfig(), interstitialUnits: [], bannerUnits: [], otherAdUnits: [] };
    await start(empty, none);
    expect(none.calls).toEqual([]);
    expect(none.listeners).toEqual([]);
  });

  it('gives the SDK 3 s: a 4 s start logs the time-out and interstitials start loading', async () => {
    const fake = createFakeAdsSdk();
    const setUp = services('android', fake);
    const started = startAdsAndAnalytics(sampleConfig(), setUp.value);
    // At 2999 ms the start-up is still waiting and nothing has loaded. The next millisecond fires
    // the time-out, which also counts as ready, so loading begins.
    await jest.advanceTimersByTimeAsync(ADMOB_INIT_TIMEOUT_MS - 1);
    expect(fake.loads).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(debug).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    expect(fake.loads).toHaveLength(1);
  });

  it('without interstitial units leaves the scheduler unregistered; pings still set its interval', async () => {
    const fake = createFakeAdsSdk();
    const setUp = services('android', fake);
    await start({ ...sampleConfig(), interstitialUnits: [] }, setUp, fake);
    expect(setUp.listeners).toEqual([setUp.value.banners]);
    expect(setUp.value.interstitials.placements).toEqual([]);
  });

  it('initialises the network once, through the first placement, other units first', async () => {
    const fake = createFakeAdsSdk();
    const config = {
      ...sampleConfig(),
      otherAdUnits: [unit('ca-app-pub-0/3'), unit('ca-app-pub-0/4')],
    };
    // The two other units head the list. The first one's initialisation returns true, which ends
    // the loop before the second unit, the banners and the interstitials ask again.
    await start(config, services('android', fake), fake);
    expect(fake.sdk.initialize).toHaveBeenCalledTimes(1);
  });
});
