// Named imports, so that the tree-shaken bundle keeps only the parts of the SDK called here.
import {
  captureException,
  init,
  reactNativeTracingIntegration,
  reactNavigationIntegration,
  setExtra,
  setUser,
} from '@sentry/react-native';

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

let navigation: ReturnType<typeof reactNavigationIntegration> | undefined;

/** Sentry's React Native SDK, with navigation tracing. */
export const initCrashReporter: InitCrashReporter = (options) => {
  navigation = reactNavigationIntegration();
  init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    integrations: [
      navigation,
      reactNativeTracingIntegration({ idleTimeoutMs: NAVIGATION_IDLE_MS }),
    ],
  });
};

export const crashReporterStarted: CrashReporterStarted = () => navigation !== undefined;

export const reportCrash: ReportCrash = (error) => {
  captureException(error);
};

export const setCrashReportUser: SetCrashReportUser = (id) => {
  setUser({ id });
};

export const setCrashReportExtra: SetCrashReportExtra = (key, value) => {
  setExtra(key, value);
};

export const traceNavigationContainer: TraceNavigationContainer = (container) => {
  navigation?.registerNavigationContainer(container);
};
