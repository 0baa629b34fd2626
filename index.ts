import { registerRootComponent } from 'expo';

import { startAdsAndAnalytics } from './src/ads';
import {
  configureCrashReportScope,
  createFirebaseAnalyticsListener,
  logAnalyticsEvent,
  startCrashReporting,
  startFirebase,
  startFlurry,
} from './src/analytics';
import { buildAppConfig } from './src/config';
import { failLaunch, holdLaunchScreen } from './src/platform/launchScreen';
import { readBuildSettings } from './src/platform/buildSettings';
import { logger, silenceDebugLog } from './src/platform/logger';
import { startOfflineCache } from './src/platform/offlineCache';
import { appPlatform } from './src/platform/platformName';
import { getPreferences } from './src/platform/preferences';
import { installErrorZone, reportUncaughtError } from './src/lib';
import { navigationCoordinator } from './src/navigation';
import { AppHost, runRootView } from './src/shell/rootHost';
import { runStartup } from './src/shell/startup';

holdLaunchScreen();
startOfflineCache();
registerRootComponent(AppHost);

void runStartup({
  platform: appPlatform,
  isProduction: !__DEV__,
  requestPreferences: getPreferences,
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
  addNavigationListener: (listener) => navigationCoordinator.addListener(listener),
  runRootView,
  failLaunch,
  startFlurry,
  logAnalyticsEvent,
});
