export { AnalyticsClient, analyticsClient, type InterstitialInterval } from './AnalyticsClient';
export {
  captureException,
  configureCrashReportScope,
  startCrashReporting,
  type CrashReportScope,
  type CrashReportingOptions,
} from './crashReporting';
export {
  createFirebaseAnalyticsListener,
  startFirebase,
  type FirebaseAnalyticsListener,
} from './firebase';
export { startFlurry, type FlurrySettings } from '../platform/analyticsSdks/flurry';
export { logAnalyticsEvent } from './logAnalyticsEvent';
