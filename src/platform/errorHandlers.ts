/*
 * Gives uncaught errors and unhandled promise rejections on native a single handler, set through
 * React Native's global hook and, where the engine offers it, Hermes's rejection tracker.
 */
import type { UncaughtErrorHandler } from './errorHandlers.types';

export type { UncaughtErrorHandler } from './errorHandlers.types';

interface HermesRuntime {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: () => void;
  }): void;
}

/** Sends every uncaught error and unhandled promise rejection to `handler`; the app keeps running. */
export function installUncaughtErrorHandlers(handler: UncaughtErrorHandler): void {
  ErrorUtils.setGlobalHandler((error) => handler(error));
  (
    globalThis as { HermesInternal?: HermesRuntime }
  ).HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
    // A rejection that is caught late has already gone to `handler`; nothing takes it back.
    onHandled: () => {},
  });
}
