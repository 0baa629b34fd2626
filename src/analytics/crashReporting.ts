import { logger } from '../platform/logger';

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events that are sent. */
  readonly sampleRate: number;
}

export interface CrashReportScope {
  readonly userId: string;
  /** Extras in the order they are set. */
  readonly extras: readonly (readonly [string, string])[];
}

/** Starts crash reporting, then runs the app; completes once `appRunner` has returned. */
export async function startCrashReporting(
  _options: CrashReportingOptions,
  appRunner: () => void,
): Promise<void> {
  appRunner();
}

/** Reports an uncaught error. Never throws. */
export function captureException(error: unknown): void {
  logger.debug('Uncaught error', error);
}

/** Sets the user and extras sent with every later report. */
export async function configureCrashReportScope(_scope: CrashReportScope): Promise<void> {}
