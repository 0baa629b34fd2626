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
import { failLaunch, holdLaunchScreen } from '../platform/launchScreen';
import { readBuildSettings } from '../platform/buildSettings';
import { logger, silenceDebugLog } from '../platform/logger';
import { startOfflineCache } from '../platform/offlineCache';
import { appPlatform } from '../platform/platformName';
import { getPreferences } from '../platform/preferences';
import { registerRootComponent } from '../platform/rootComponent';
import { installErrorZone, reportUncaughtError } from '../lib';
import { navigationCoordinator } from '../navigation';
import { AppHost, runRootView } from './rootHost';
import { runStartup } from './startup';

holdLaunchScreen();
startOfflineCache();
// AppHost renders nothing until runRootView publishes a configuration, so it can be registered
// before start-up has built one.
registerRootComponent(AppHost);

// The promise is dropped on purpose: when the configuration cannot be built, runStartup first
// calls failLaunch and then rejects, which surfaces here as an unhandled rejection.
void runStartup({
  platform: appPlatform,
  isProduction: !__DEV__,
  requestPreferences: getPreferences,
  // The settings are read inside this callback, so an error while reading them reaches failLaunch
  // just like one from buildAppConfig.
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
  // The arrow function keeps the call on navigationCoordinator; a bare method reference would lose
  // its this.
  addNavigationListener: (listener) => navigationCoordinator.addListener(listener),
  runRootView,
  failLaunch,
  startFlurry,
  logAnalyticsEvent,
});
