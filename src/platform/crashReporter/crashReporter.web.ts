import type {
  CrashReporterStarted,
  InitCrashReporter,
  ReportCrash,
  SetCrashReportExtra,
  SetCrashReportUser,
  TraceNavigationContainer,
} from './crashReporter.types';
import { runWhenIdle } from '../system/frames';
import { logger } from '../../util/logger';

type BrowserSdk = typeof import('./sentryBrowser');

/** Page changes are traced until 3 s pass without new work on the page. */
const NAVIGATION_IDLE_MS = 3000;

/** Sentry's browser SDK, loaded after the app's first screen rather than with it. */
let sdk: Promise<BrowserSdk> | undefined;

/** Resolves once the page has loaded. */
const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/**
 * Resolves once the page has loaded and is then idle, so that the SDK's code never competes with
 * the first screen: a page waiting on the network for its first screen is idle, not done.
 */
const pageIdle = () =>
  pageLoaded().then(
    () =>
      new Promise<void>((resolve) => {
        runWhenIdle(resolve);
      }),
  );

/** Sentry's browser SDK, once the page is idle. */
export const initCrashReporter: InitCrashReporter = (options) => {
  sdk = pageIdle()
    .then(() => import('./sentryBrowser'))
    .then((Sentry) => {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        integrations: [
          Sentry.browserTracingIntegration({ idleTimeout: NAVIGATION_IDLE_MS }),
          // A session is the app's use, as on phones: not one more for each page opened in it.
          Sentry.browserSessionIntegration({ lifecycle: 'page' }),
        ],
      });
      return Sentry;
    });
  sdk.catch((error: unknown) => logger.debug('Crash reporting did not load', error));
};

export const crashReporterStarted: CrashReporterStarted = () => sdk !== undefined;

/** Each call waits for the SDK, so reports and the scope keep their order. */
function withSdk(use: (Sentry: BrowserSdk) => void): void {
  sdk?.then(use).catch(() => {});
}

export const reportCrash: ReportCrash = (error) =>
  withSdk((Sentry) => Sentry.captureException(error));

export const setCrashReportUser: SetCrashReportUser = (id) =>
  withSdk((Sentry) => Sentry.setUser({ id }));

export const setCrashReportExtra: SetCrashReportExtra = (key, value) =>
  withSdk((Sentry) => Sentry.setExtra(key, value));

/** The browser tracing follows the address bar, which has a path per page. */
export const traceNavigationContainer: TraceNavigationContainer = () => {};
