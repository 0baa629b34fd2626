// The app: its start-up, run by index.ts once the launch screen is drawn.
import { startAdsAndAnalytics } from '../ads';
import {
  configureCrashReportScope,
  createFirebaseAnalyticsListener,
  logAnalyticsEvent,
  startCrashReporting,
  startFirebase,
  startFlurry,
} from '../analytics';
import { buildAppConfig } from '../config';
import { failLaunch, holdLaunchScreen } from '../platform/launchScreen/launchScreen';
import { readBuildSettings } from '../platform/system/buildSettings';
import { logger, silenceDebugLog } from '../util/logger';
import { startOfflineCache } from '../platform/offlineCache/offlineCache';
import { appPlatform } from '../platform/system/platformName';
import { getPreferences } from '../platform/system/preferences';
import { registerRootComponent } from '../platform/system/rootComponent';
import { installErrorZone, reportUncaughtError } from '../lib';
import { navigationCoordinator } from '../navigation';
import { AppHost, runRootView } from './rootHost';
import { runStartup } from './startup';

// These three calls finish synchronously, in this order, before runStartup begins its first step.
holdLaunchScreen();
startOfflineCache();
// The root can be registered before a config exists because AppHost renders null until runRootView
// publishes one.
registerRootComponent(AppHost);

void runStartup({
  platform: appPlatform,
  isProduction: !__DEV__,
  requestPreferences: getPreferences,
  // The build settings are read inside this callback, not while the argument object is being put
  // together. An error from reading them is therefore thrown within runStartup's own try block,
  // where failLaunch runs.
  buildConfig: () => buildAppConfig(readBuildSettings()),
  silenceDebugLog,
  installErrorZone,
  reportError: reportUncaughtError,
  debugLog: logger.debug,
  startCrashReporting,
  configureCrashReportScope,
  startAdsAndAnalytics,
  startFirebase,
  createFirebaseListener: createFirebaseAnalyticsListener,
  // Wrapped in an arrow function so that addListener is called on the coordinator and keeps its
  // `this`.
  addNavigationListener: (listener) => navigationCoordinator.addListener(listener),
  runRootView,
  failLaunch,
  startFlurry,
  logAnalyticsEvent,
});
