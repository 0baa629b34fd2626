/*
 * Checks the order in which the Flurry wrapper calls its SDK, that it builds the agent once, and
 * that it sends no event before then. The mocked SDK appends its calls, as name and arguments, to
 * one list, so a single comparison covers both. The wrapper keeps its started flag in module
 * scope, so each test loads a fresh copy through `load`.
 */
import { Platform } from 'react-native';

jest.mock('react-native-flurry-sdk', () => {
  // Created inside the factory, so each isolated load gets an empty list of its own.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  class Builder {
    build = record('build');
  }
  return {
    __esModule: true,
    default: {
      calls,
      Builder,
      setReportLocation: record('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: record('setDataSaleOptOut'),
      setUserId: record('setUserId'),
      setVersionName: record('setVersionName'),
      logEvent: record('logEvent'),
    },
  };
});

type FlurryModule = typeof import('./flurry');

/** A fresh copy of the module, as in a new process, and the calls its SDK receives. */
function load(): { flurry: FlurryModule; calls: unknown[][] } {
  let loaded: { flurry: FlurryModule; calls: unknown[][] } | undefined;
  // Both modules are required in one isolated registry, so the list returned is the one this copy
  // of the wrapper writes to. The callback runs synchronously, so `loaded` is set by the return
  // below.
  jest.isolateModules(() => {
    loaded = {
      flurry: jest.requireActual<FlurryModule>('./flurry'),
      calls: jest.requireMock<{ default: { calls: unknown[][] } }>('react-native-flurry-sdk')
        .default.calls,
    };
  });
  return loaded!;
}

const settings = { apiKey: 'K7Q2M9XW4RZP8N3T6B5D', userId: '2201587', versionName: '2.44.7' };

describe('Flurry', () => {
  // The SDK turns location reporting off on both: on iOS it stops precise location tracking.
  it.each(['android', 'ios'] as const)(
    'on %s builds with the key, then makes its settings in order',
    async (os) => {
      Platform.OS = os;
      const { flurry, calls } = load();
      await flurry.startFlurry({ apiKey: 'KEY', userId: '2201587', versionName: '2.44.7' });
      flurry.sendFlurryEvent('v3-app-launch', { projectId: '2201587' });
      // Compares the whole list, so an extra, missing or reordered call fails.
      expect(calls).toEqual([
        ['build', 'KEY'],
        ['setReportLocation', false],
        ['setIncludeBackgroundSessionsInMetrics', false],
        ['setDataSaleOptOut', true],
        ['setUserId', '2201587'],
        ['setVersionName', '2.44.7'],
        ['logEvent', 'v3-app-launch', { projectId: '2201587' }],
      ]);
    },
  );

  it('sends nothing before the agent exists, builds it once, then forwards events to it', async () => {
    const { flurry, calls } = load();
    // This event is dropped, not queued: the final check finds only the one sent after the start.
    flurry.sendFlurryEvent('v3-navigation', { to: 'AudioPlayerActivity' });
    await flurry.startFlurry(settings);
    await flurry.startFlurry(settings);
    flurry.sendFlurryEvent('v3-navigation', { to: 'AboutActivity' });
    expect(calls.filter(([name]) => name === 'build')).toEqual([['build', settings.apiKey]]);
    expect(calls.filter(([name]) => name === 'logEvent')).toEqual([
      ['logEvent', 'v3-navigation', { to: 'AboutActivity' }],
    ]);
  });
});
