/*
 * Checks that errors reach crash reporting from the platform handlers, from a rejected detached
 * promise and from a direct call, with analytics and the handler installer mocked.
 */
import { captureException } from '../analytics';
import { installUncaughtErrorHandlers } from '../platform/crashReporter/errorHandlers';
import { installErrorZone, reportUncaughtError, runDetached } from './errorZone';

jest.mock('../analytics', () => ({ captureException: jest.fn() }));
jest.mock('../platform/crashReporter/errorHandlers', () => ({
  installUncaughtErrorHandlers: jest.fn(),
}));

const capture = jest.mocked(captureException);

// A reset, unlike a clear, also removes a throwing implementation set by a test.
beforeEach(() => capture.mockReset());

it('sends uncaught errors from the platform handlers to crash reporting', () => {
  installErrorZone();
  // The mocked installer registers nothing, so the test calls the callback it received.
  const handler = jest.mocked(installUncaughtErrorHandlers).mock.calls[0]![0];
  const error = new Error('boom');
  handler(error);
  expect(capture).toHaveBeenCalledWith(error);
});

it('reports the failure of detached work', async () => {
  const error = new Error('Could not launch x');
  runDetached(Promise.reject(error));
  // The rejection handler runs as a microtask, before this timer fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(capture).toHaveBeenCalledWith(error);
});

it('never throws when crash reporting itself fails', () => {
  capture.mockImplementation(() => {
    throw new Error('reporter down');
  });
  expect(() => reportUncaughtError(new Error('boom'))).not.toThrow();
});
