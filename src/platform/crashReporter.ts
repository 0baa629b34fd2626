/*
 * Starts Sentry on native and passes errors, the user and extras straight on to it. Starting also
 * creates the navigation integration and keeps it in module state, which both the started check
 * and the container registration read, so the container has to be handed over after the start.
 */
import * as Sentry from '@sentry/react-native';

import type {
  CrashReporterStarted,
  InitCrashReporter,
  ReportCrash,
  SetCrashReportExtra,
  SetCrashReportUser,
  TraceNavigationContainer,
} from './crashReporter.types';

/** Screen changes are traced until 3 s pass without new work on the screen. */
const NAVIGATION_IDLE_MS = 3000;

let navigation: ReturnType<typeof Sentry.reactNavigationIntegration> | undefined;

/** Sentry's React Native SDK, with navigation tracing. */
export const initCrashReporter: InitCrashReporter = (options) => {
  // The same instance goes into the integrations below and later receives the container; a second
  // one would trace nothing.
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
};

export const crashReporterStarted: CrashReporterStarted = () => navigation !== undefined;

export const reportCrash: ReportCrash = (error) => {
  Sentry.captureException(error);
};

export const setCrashReportUser: SetCrashReportUser = (id) => {
  Sentry.setUser({ id });
};

export const setCrashReportExtra: SetCrashReportExtra = (key, value) => {
  Sentry.setExtra(key, value);
};

export const traceNavigationContainer: TraceNavigationContainer = (container) => {
  // Before the start this does nothing, and the container is not remembered for later.
  navigation?.registerNavigationContainer(container);
};
