import { captureException } from '../analytics';
import { installUncaughtErrorHandlers } from '../platform/crashReporter/errorHandlers';

/** Hands an error that nothing else handles to crash reporting. Never throws. */
export function reportUncaughtError(error: unknown): void {
  try {
    captureException(error);
  } catch {
    // Reporting must never bring the app down.
  }
}

/** Runs work started from a tap without waiting for it; its failure goes to crash reporting. */
export function runDetached(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}

/** Sends every uncaught error and unhandled rejection of the app to crash reporting. */
export function installErrorZone(): void {
  installUncaughtErrorHandlers(reportUncaughtError);
}
