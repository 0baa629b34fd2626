import {
  crashReporterStarted,
  initCrashReporter,
  reportCrash,
  setCrashReportExtra,
  setCrashReportUser,
} from '../platform/crashReporter/crashReporter';
import type { CrashReporterOptions } from '../platform/crashReporter/crashReporter.types';
import { logger } from '../util/logger';

export type CrashReportingOptions = CrashReporterOptions;

export interface CrashReportScope {
  readonly userId: string;
  /** Extras in the order they are set. */
  readonly extras: readonly (readonly [string, string])[];
}

/**
 * Starts crash reporting, then runs the app; completes once `appRunner` has returned. An empty
 * DSN leaves crash reporting off.
 */
export async function startCrashReporting(
  options: CrashReportingOptions,
  appRunner: () => void,
): Promise<void> {
  if (options.dsn !== '') initCrashReporter(options);
  appRunner();
}

/** Reports an uncaught error. Never throws. */
export function captureException(error: unknown): void {
  if (!crashReporterStarted()) {
    logger.debug('Uncaught error', error);
    return;
  }
  try {
    reportCrash(error);
  } catch (failure) {
    logger.debug('Crash report failed', failure);
  }
}

/** Sets the user and extras sent with every later report. */
export async function configureCrashReportScope(scope: CrashReportScope): Promise<void> {
  if (!crashReporterStarted()) return;
  setCrashReportUser(scope.userId);
  for (const [key, value] of scope.extras) setCrashReportExtra(key, value);
}
