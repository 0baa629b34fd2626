/*
 * Runs start-up as a fixed sequence over injected services. The config is built early, because
 * crash reporting, ads, the root view and Flurry all take values from it. Crash reporting is
 * handed a callback that starts ads and analytics, and the interface follows once that attempt has
 * settled either way. A failed config or root view calls failLaunch and rethrows, whereas a
 * failure of ads and analytics is reported and the interface still starts.
 */
import type { CrashReportScope, CrashReportingOptions, FlurrySettings } from '../analytics';
import type { AppConfig } from '../config';
import type { NavigationListener } from '../navigation';
import type { AppPlatform } from '../platform/system/platformName';

/** What start-up calls, so that its order can be checked with fakes. */
export interface StartupServices {
  readonly platform: AppPlatform;
  readonly isProduction: boolean;
  requestPreferences(): Promise<unknown>;
  buildConfig(): AppConfig;
  silenceDebugLog(): void;
  installErrorZone(): void;
  reportError(error: unknown): void;
  debugLog(...parts: unknown[]): void;
  startCrashReporting(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  configureCrashReportScope(scope: CrashReportScope): Promise<void>;
  startAdsAndAnalytics(config: AppConfig): Promise<void>;
  startFirebase(): Promise<void>;
  createFirebaseListener(): NavigationListener;
  addNavigationListener(listener: NavigationListener): void;
  runRootView(config: AppConfig): void;
  /** The interface could not start: the launch screen gives way to a notice. */
  failLaunch(): void;
  startFlurry(settings: FlurrySettings): Promise<void>;
  logAnalyticsEvent(eventId: string, parameters: Readonly<Record<string, string>>): void;
}

/** The crash-report release, for example "com.example.app+1.0.0+1002@2.44.7". */
export function crashReportRelease(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The extras are ordered name and value pairs of strings, hence the conversion of versionCode.
 */
export function crashReportScope(config: AppConfig): CrashReportScope {
  return {
    userId: config.crashReport.userId,
    extras: [
      ['builderVersion', config.builderVersion],
      ['appId', config.applicationId],
      ['appVersion', config.appVersion],
      ['versionCode', String(config.versionCode)],
    ],
  };
}

/** Takes the app from its entry point to its first screen. */
export async function runStartup(services: StartupServices): Promise<void> {
  // Started first and not awaited, so the request overlaps with the steps below; its result is not
  // used here.
  void services.requestPreferences();
  let config: AppConfig;
  try {
    config = services.buildConfig();
  } catch (error) {
    services.failLaunch();
    // Rethrowing ends start-up here, so no later step runs without a config.
    throw error;
  }
  if (services.isProduction) services.silenceDebugLog();
  services.installErrorZone();
  try {
    await services.startCrashReporting(
      { dsn: config.crashReport.dsn, release: crashReportRelease(config), sampleRate: 0.1 },
      () => {
        // The callback returns without waiting for this chain. The first catch turns a failure
        // into a normal completion, so `then` runs in both cases; the last catch receives what
        // startInterface throws.
        services
          .startAdsAndAnalytics(config)
          // The interface must come up even when ads or analytics could not start.
          .catch(services.reportError)
          .then(() => startInterface(services, config))
          .catch(services.reportError);
      },
    );
    // This promise is not awaited, so the surrounding try would miss its rejection; it needs a
    // catch of its own.
    services.configureCrashReportScope(crashReportScope(config)).catch(services.reportError);
  } catch (error) {
    services.reportError(error);
  }
}

function startInterface(services: StartupServices, config: AppConfig): void {
  // Not awaited, so the root view does not wait for Firebase. The navigation listener is added
  // only after Firebase has started; a failed start is just written to the debug log.
  services.startFirebase().then(
    () => services.addNavigationListener(services.createFirebaseListener()),
    (error: unknown) => {
      services.debugLog('Firebase init(analytics) failed');
      services.debugLog(String(error));
    },
  );
  try {
    services.runRootView(config);
  } catch (error) {
    services.failLaunch();
    // The rethrown error skips Flurry and reaches the last catch of runStartup's chain, which
    // reports it.
    throw error;
  }
  if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
  // The launch event goes once the agent exists, or it would reach no one.
  services
    .startFlurry({
      apiKey: services.platform === 'ios' ? config.flurryIosKey : config.flurryAndroidKey,
      userId: config.projectId,
      versionName: config.builderVersion,
    })
    .then(() =>
      services.logAnalyticsEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.applicationId,
        projectId: config.projectId,
      }),
    )
    .catch(services.reportError);
}
