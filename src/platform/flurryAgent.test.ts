/*
 * Swaps the Flurry SDK for a recorder, then starts the agent and logs one event on each phone
 * platform. The mocked methods append to one shared list, so a single comparison covers the
 * arguments and the order across methods.
 */
import Flurry from 'react-native-flurry-sdk';
import { Platform } from 'react-native';

import { startFlurryAgent } from './flurryAgent';

jest.mock('react-native-flurry-sdk', () => {
  const calls: unknown[][] = [];
  // Makes a function that notes its name and arguments: `build('KEY')` adds `['build', 'KEY']`.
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

const calls = (Flurry as unknown as { calls: unknown[][] }).calls;

describe('the Flurry agent', () => {
  // Empties the list in place, since the mock keeps writing to this same array; otherwise the
  // second platform would also see the first one's calls.
  beforeEach(() => calls.splice(0));

  // The SDK turns location reporting off on both: on iOS it stops precise location tracking.
  it.each(['android', 'ios'] as const)(
    'on %s builds with the key, then makes its settings in order',
    (os) => {
      Platform.OS = os;
      const agent = startFlurryAgent({ apiKey: 'KEY', userId: '2201587', versionName: '2.44.7' });
      agent!.logEvent('v3-app-launch', { projectId: '2201587' });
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
});
