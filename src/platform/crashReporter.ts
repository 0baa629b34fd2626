import * as Sentry from '@sentry/react-native';

import type { CrashReporterOptions } from './crashReporter.types';

/** Screen changes are traced until 3 s pass without new work on the screen. */
const NAVIGATION_IDLE_MS = 3000;

let navigation: ReturnType<typeof Sentry.reactNavigationIntegration> | undefined;

/** Starts Sentry with these options; every other option keeps the SDK's default. */
export function initCrashReporter(options: CrashReporterOptions): void {
  navigation = Sentry.reactNavigationIntegration();
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    integrations: [
      navigation,
      Sentry.reactNativeTracingIntegration({ idleTimeoutMs: NAVIGATION_IDLE_MS }),
    ],
  });
}

/** Whether reports are being sent. */
export function crashReporterStarted(): boolean {
  return navigation !== undefined;
}

export function reportCrash(error: unknown): void {
  Sentry.captureException(error);
}

export function setCrashReportUser(id: string): void {
  Sentry.setUser({ id });
}

export function setCrashReportExtra(key: string, value: string): void {
  Sentry.setExtra(key, value);
}

/** Hands the navigation container to Sentry's navigation tracing once it is ready. */
export function traceNavigationContainer(container: unknown): void {
  navigation?.registerNavigationContainer(container);
}
