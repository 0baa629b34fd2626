/*
 * Routes uncaught errors and unhandled promise rejections on native to one handler, through two
 * separate runtime hooks.
 */
import type { InstallUncaughtErrorHandlers } from './crashReporter.types';

interface HermesRuntime {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: () => void;
  }): void;
}

/** React Native's global handler, and Hermes's tracker of promise rejections. */
export const installUncaughtErrorHandlers: InstallUncaughtErrorHandlers = (handler) => {
  ErrorUtils.setGlobalHandler((error) => handler(error));
  // Each step is optional: on an engine without these internals, only the global handler above is
  // installed.
  (
    globalThis as { HermesInternal?: HermesRuntime }
  ).HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
    onHandled: () => {},
  });
};
