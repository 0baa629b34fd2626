/*
 * Runs the start-up sequence against fake services and checks its order and how it handles
 * failures. The fakes write their names to one shared list, and the ads promise stays open until a
 * test calls finishAds, which splits each run into the part before the interface and the part
 * after it. Tests therefore await runStartup, call finishAds and then settle before they look at
 * the later calls. An override replaces a fake whole, so it leaves no name in the list unless it
 * records one itself.
 */
import type { AppConfig } from '../config';
import { sampleConfig } from '../testing/sampleConfig';
import type { NavigationListener } from '../navigation';
import { runStartup, type StartupServices } from './startup';

/** Start-up services that record every call in order; each test adjusts what it needs. */
function fakeServices(
  overrides: Partial<StartupServices> = {},
  config: AppConfig = sampleConfig(),
) {
  const calls: string[] = [];
  // Wraps a fake so that its name is noted before its body runs; calls made from inside the body
  // thus come later in the list.
  const record =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return result(...args);
    };
  // Does nothing until startAdsAndAnalytics has run and put its promise's resolve function here,
  // so finishAds has to be called after runStartup.
  let finishAds: () => void = () => {};
  const listeners: NavigationListener[] = [];
  const firebaseListener: NavigationListener = {
    intercept: async () => false,
    onNavigate: () => {},
  };
  // requestPreferences returns a promise that never settles, so a start-up that waited for it
  // would hang every test using this fake.
  const services: StartupServices & { launchEvents: unknown[]; logLines: unknown[][] } = {
    platform: 'android',
    isProduction: true,
    launchEvents: [],
    logLines: [],
    requestPreferences: record('requestPreferences', () => new Promise(() => {})),
    buildConfig: record('buildConfig', () => config),
    silenceDebugLog: record('silenceDebugLog', () => {}),
    installErrorZone: record('installErrorZone', () => {}),
    reportError: record('reportError', () => {}),
    debugLog: (...parts) => services.logLines.push(parts),
    startCrashReporting: record('startCrashReporting', async (_options, runner) => {
      // The app runner is called synchronously, and the entry after it shows that it returned
      // without waiting for the ads.
      runner();
      calls.push('appRunner returned');
    }),
    configureCrashReportScope: record('configureCrashReportScope', async () => {}),
    startAdsAndAnalytics: record(
      'startAdsAndAnalytics',
      () => new Promise<void>((resolve) => (finishAds = resolve)),
    ),
    startFirebase: record('startFirebase', async () => {}),
    createFirebaseListener: record('createFirebaseListener', () => firebaseListener),
    addNavigationListener: record('addNavigationListener', (l) => void listeners.push(l)),
    runRootView: record('runRootView', () => {}),
    failLaunch: record('failLaunch', () => {}),
    startFlurry: record('startFlurry', async () => {}),
    logAnalyticsEvent: record('logAnalyticsEvent', (id, parameters) => {
      services.launchEvents.push([id, parameters]);
    }),
    ...overrides,
  };
  // finishAds is wrapped so that it looks up the variable when called; returning the variable
  // itself would hand out the initial empty function.
  return { services, calls, listeners, firebaseListener, finishAds: () => finishAds() };
}

/**
 * Lets chains of already resolved promises run to their end before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runStartup', () => {
  it('starts the interface only once ads and analytics have started', async () => {
    const fake = fakeServices();
    await runStartup(fake.services);
    // These eight calls are all that happens while the ads promise is open. The crash-report scope
    // comes last because it waits for startCrashReporting to resolve, which here is after the
    // runner has returned.
    expect(fake.calls).toEqual([
      'requestPreferences',
      'buildConfig',
      'silenceDebugLog',
      'installErrorZone',
      'startCrashReporting',
      'startAdsAndAnalytics',
      'appRunner returned',
      'configureCrashReportScope',
    ]);

    fake.finishAds();
    await settle();
    // slice(8) skips the calls checked above. Firebase, the root view and Flurry start in one
    // synchronous run; the listener and the launch event follow from promise callbacks, so they
    // come after all three.
    expect(fake.calls.slice(8)).toEqual([
      'startFirebase',
      'runRootView',
      'startFlurry',
      'createFirebaseListener',
      'addNavigationListener',
      'logAnalyticsEvent',
    ]);
    expect(fake.listeners).toEqual([fake.firebaseListener]);
    expect(fake.services.launchEvents).toEqual([
      [
        'v3-app-launch',
        { builderVersion: '2.44.7', packageName: 'com.example.music', projectId: '1234567' },
      ],
    ]);
  });

  it('sends the launch event only once Flurry has started', async () => {
    // Replaced by the real resolve function when startFlurry is called, which leaves the test in
    // control of when Flurry has started.
    let flurryStarted: () => void = () => undefined;
    const startFlurry = jest.fn(() => new Promise<void>((resolve) => (flurryStarted = resolve)));
    const fake = fakeServices({ startFlurry });
    await runStartup(fake.services);
    fake.finishAds();
    await settle();
    // Flurry has been asked to start but its promise is still open, so the event must not have
    // gone out.
    expect(fake.services.launchEvents).toEqual([]);
    flurryStarted();
    await settle();
    expect(fake.services.launchEvents).toHaveLength(1);
  });

  it('hands crash reporting the release, the sample rate and the scope', async () => {
    const startCrashReporting = jest.fn(async (_options, runner: () => void) => runner());
    const configureCrashReportScope = jest.fn(async () => {});
    const fake = fakeServices({ startCrashReporting, configureCrashReportScope });
    await runStartup(fake.services);
    // The release joins the application id, app version, version code and builder version:
    // com.example.music, 1.0.0, 1002 and 2.44.7.
    expect(startCrashReporting.mock.calls[0]![0]).toEqual({
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example/42',
      release: 'com.example.music+1.0.0+1002@2.44.7',
      sampleRate: 0.1,
    });
    // The numeric version code arrives as the text '1002'.
    expect(configureCrashReportScope).toHaveBeenCalledWith({
      userId: '1234',
      extras: [
        ['builderVersion', '2.44.7'],
        ['appId', 'com.example.music'],
        ['appVersion', '1.0.0'],
        ['versionCode', '1002'],
      ],
    });
  });

  it.each([
    ['android', 'AAAAAAAAAAAAAAAAAAAA'],
    ['ios', 'BBBBBBBBBBBBBBBBBBBB'],
  ] as const)('starts Flurry on %s with that platform key', async (platform, apiKey) => {
    const startFlurry = jest.fn(async () => {});
    const fake = fakeServices({ platform, startFlurry });
    await runStartup(fake.services);
    fake.finishAds();
    await settle();
    // Flurry's user id is the project id, 1234567, not the crash-report user id, 1234.
    expect(startFlurry).toHaveBeenCalledWith({ apiKey, userId: '1234567', versionName: '2.44.7' });
  });

  it.each(['flurryAndroidKey', 'flurryIosKey'] as const)(
    'with an empty %s skips Flurry and the launch event but still runs the interface',
    async (key) => {
      // The fake platform is android, so the flurryIosKey case shows that the other platform's key
      // also counts.
      const fake = fakeServices({}, { ...sampleConfig(), [key]: '' });
      await runStartup(fake.services);
      fake.finishAds();
      await settle();
      expect(fake.calls).toContain('runRootView');
      expect(fake.calls).not.toContain('startFlurry');
      expect(fake.services.launchEvents).toEqual([]);
    },
  );

  it('logs a Firebase failure and adds no listener', async () => {
    const fake = fakeServices({ startFirebase: async () => Promise.reject(new Error('no app')) });
    await runStartup(fake.services);
    fake.finishAds();
    await settle();
    // The failure is logged in two calls of one part each, the second being the error turned into
    // text.
    expect(fake.services.logLines).toEqual([
      ['Firebase init(analytics) failed'],
      ['Error: no app'],
    ]);
    expect(fake.listeners).toEqual([]);
    expect(fake.calls).toContain('runRootView');
  });

  it('reports a failed ads start-up and still brings the interface up', async () => {
    const failure = new Error('ads broke');
    const reportError = jest.fn();
    // The ads promise rejects by itself here, so the test has no need to call finishAds.
    const fake = fakeServices({
      startAdsAndAnalytics: async () => Promise.reject(failure),
      reportError,
    });
    await runStartup(fake.services);
    await settle();
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(fake.calls).toContain('runRootView');
  });

  it.each([
    [
      'the configuration cannot be built',
      {
        buildConfig: () => {
          throw new Error('no config');
        },
      },
    ],
    [
      'the root view cannot run',
      {
        runRootView: () => {
          throw new Error('no root');
        },
      },
    ],
  ])('says the app could not start when %s', async (_case, overrides) => {
    const fake = fakeServices(overrides);
    // A failing buildConfig makes runStartup reject, which would otherwise fail the test. A
    // failing runRootView does not, because it runs later in a chain that runStartup does not
    // await.
    await runStartup(fake.services).catch(() => {});
    // For the configuration case this does nothing, as the ads were never started; the root view
    // case needs it to get as far as runRootView.
    fake.finishAds();
    await settle();
    expect(fake.calls).toContain('failLaunch');
  });

  it('leaves the launch screen to the interface when all goes well', async () => {
    const fake = fakeServices();
    await runStartup(fake.services);
    fake.finishAds();
    await settle();
    expect(fake.calls).not.toContain('failLaunch');
  });

  it('keeps the debug log in development builds', async () => {
    const fake = fakeServices({ isProduction: false });
    await runStartup(fake.services);
    expect(fake.calls).not.toContain('silenceDebugLog');
  });
});
