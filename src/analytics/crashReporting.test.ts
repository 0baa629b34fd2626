/*
 * Exercises the crash reporting wrapper against a mocked reporter, so nothing reaches a real SDK.
 * The mock's init call flips one module-level flag, which the wrapper then reads before it reports
 * or sets a scope. The cases cover an empty DSN, the start order and the calls made once started.
 */
import * as reporter from '../platform/crashReporter/crashReporter';
import { captureException, configureCrashReportScope, startCrashReporting } from './crashReporting';

// The SDK counts as started once it has been initialised; each test starts with it not started.
let mockStarted = false;
// Jest lifts this call above the imports, and its factory may name outside variables only when
// they begin with mock, as mockStarted does.
jest.mock('../platform/crashReporter/crashReporter', () => ({
  initCrashReporter: jest.fn(() => (mockStarted = true)),
  crashReporterStarted: () => mockStarted,
  reportCrash: jest.fn(),
  setCrashReportUser: jest.fn(),
  setCrashReportExtra: jest.fn(),
}));

// Clearing drops recorded calls but keeps the implementations, so init still sets the flag in the
// next test.
beforeEach(() => {
  mockStarted = false;
  jest.clearAllMocks();
});

const options = {
  dsn: 'https://key@crash.example/42',
  release: 'app+1.0.0+1002@2.44.7',
  sampleRate: 0.1,
};
const scope = {
  userId: '3187',
  extras: [
    ['builderVersion', '2.44.7'],
    ['appId', 'com.example.music'],
    ['appVersion', '1.0.0'],
    ['versionCode', '1002'],
  ] as const,
};

describe('crash reporting', () => {
  it('stays off with an empty DSN, and still runs the app', async () => {
    const runner = jest.fn();
    await startCrashReporting({ ...options, dsn: '' }, runner);
    captureException(new Error('lost'));
    await configureCrashReportScope(scope);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(reporter.initCrashReporter).not.toHaveBeenCalled();
    expect(reporter.reportCrash).not.toHaveBeenCalled();
    expect(reporter.setCrashReportUser).not.toHaveBeenCalled();
  });

  it('starts with its options before the app runs', async () => {
    const runner = jest.fn();
    await startCrashReporting(options, runner);
    expect(reporter.initCrashReporter).toHaveBeenCalledWith(options);
    // Call order numbers run across all mocks, so a smaller one means init was called before the
    // runner.
    expect(jest.mocked(reporter.initCrashReporter).mock.invocationCallOrder[0]).toBeLessThan(
      runner.mock.invocationCallOrder[0]!,
    );
  });

  it('sets the user, then the four extras in order, and reports errors', async () => {
    await startCrashReporting(options, () => {});
    await configureCrashReportScope(scope);
    expect(reporter.setCrashReportUser).toHaveBeenCalledWith('3187');
    expect(jest.mocked(reporter.setCrashReportExtra).mock.calls).toEqual(scope.extras);
    const error = new Error('boom');
    captureException(error);
    expect(reporter.reportCrash).toHaveBeenCalledWith(error);
  });
});
