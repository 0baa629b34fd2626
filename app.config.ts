import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './src/config/generated/appIdentity.json';
import { appVersion, versionCode } from './src/config/generated/appVersion.json';
import type { BakedBuildSettings, PlatformAdUnits } from './src/config/types';

/**
 * Build-time settings: accounts, keys and ad units come from the environment of the build, with
 * the values `npm run generate` wrote from the app's manifest as defaults.
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function list(name: string, fallback: string[]): string[] {
  const value = process.env[name];
  return value === undefined || value === ''
    ? fallback
    : value
        .split(',')
        .map((id: string) => id.trim())
        .filter((id: string) => id !== '');
}

const applicationId = setting('APP_APPLICATION_ID', identity.applicationId);
const defaults = identity.buildSettings;

/** One platform's ad units, each kind overridable as a comma-separated list. */
function adUnits(platform: 'android' | 'ios'): PlatformAdUnits {
  const prefix = `APP_${platform.toUpperCase()}`;
  return {
    bannerUnitIds: list(`${prefix}_BANNER_UNIT_IDS`, defaults.adUnits[platform].bannerUnitIds),
    interstitialUnitIds: list(
      `${prefix}_INTERSTITIAL_UNIT_IDS`,
      defaults.adUnits[platform].interstitialUnitIds,
    ),
  };
}

/** Firebase joins the native builds only when the build brings its Firebase files. */
const firebaseFiles = {
  android: existsSync('google-services.json') ? './google-services.json' : undefined,
  ios: existsSync('GoogleService-Info.plist') ? './GoogleService-Info.plist' : undefined,
};
const withFirebase = firebaseFiles.android !== undefined || firebaseFiles.ios !== undefined;

/**
 * Release builds shrink their code with R8. Flurry's integration guide asks for these keep rules;
 * AdMob, Firebase and Sentry ship theirs inside their libraries.
 */
const flurryKeepRules = `
-keep class com.flurry.** { *; }
-dontwarn com.flurry.**
-keepattributes *Annotation*,EnclosingMethod,Signature
-keepclasseswithmembers class * {
    public <init>(android.content.Context, android.util.AttributeSet, int);
}
`;
const appTitle = setting('APP_TITLE', identity.name);

/**
 * The web page's title as HTML text: Expo writes its web name into index.html as it is, through
 * String.replace, which also reads `$` patterns.
 */
const htmlTitle = appTitle.replace(/[&<>"'$]/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * Fonts built into the Android app. Android knows an embedded font by its file name, which is the
 * name the styles ask for; iOS knows it by the name inside the file, so iOS loads them at run time.
 */
export const androidFontFiles = [
  './src/platform/fonts/iconFonts/MaterialIcons.ttf',
  './src/platform/fonts/iconFonts/FontAwesome5_Solid.ttf',
  './node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  './node_modules/@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf',
  './node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  './node_modules/@expo-google-fonts/open-sans/700Bold_Italic/OpenSans_700Bold_Italic.ttf',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appTitle,
  slug: identity.slug,
  version: appVersion,
  orientation: 'default',
  userInterfaceStyle: identity.brightness as 'light' | 'dark',
  backgroundColor: identity.backgroundColor,
  android: { package: applicationId, versionCode, googleServicesFile: firebaseFiles.android },
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: String(versionCode),
    supportsTablet: true,
    googleServicesFile: firebaseFiles.ios,
  },
  web: { bundler: 'metro', output: 'single', name: htmlTitle },
  // Code that only later parts share loads with them, never with the first screen.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    ['expo-font', { android: { fonts: androidFontFiles } }],
    'expo-asset',
    'expo-web-browser',
    'expo-screen-orientation',
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('APP_ADMOB_ANDROID_APP_ID', identity.adMobAppIds.android),
        iosAppId: setting('APP_ADMOB_IOS_APP_ID', identity.adMobAppIds.ios),
        userTrackingUsageDescription: 'Your data is used to show you ads that suit you better.',
      },
    ],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'Your data is used to show you ads that suit you better.' },
    ],
    // Source maps go to Sentry when the build has SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN.
    '@sentry/react-native',
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
    [
      'expo-build-properties',
      {
        android: { extraProguardRules: flurryKeepRules },
        // Firebase's iOS pods build only as static frameworks.
        ios: withFirebase ? { useFrameworks: 'static' } : {},
      },
    ],
  ],
  extra: {
    buildSettings: {
      appTitle,
      applicationId,
      projectId: setting('APP_PROJECT_ID', defaults.projectId),
      developerName: setting('APP_DEVELOPER_NAME', defaults.developerName),
      hubPageUrl: setting('APP_HUB_PAGE_URL', defaults.hubPageUrl),
      flurryAndroidKey: setting('APP_FLURRY_ANDROID_KEY', defaults.flurryAndroidKey),
      flurryIosKey: setting('APP_FLURRY_IOS_KEY', defaults.flurryIosKey),
      crashReportDsn: setting('APP_CRASH_REPORT_DSN', defaults.crashReportDsn),
      crashReportUserId: setting('APP_CRASH_REPORT_USER_ID', defaults.crashReportUserId),
      analyticsBaseUrl: setting('APP_ANALYTICS_BASE_URL', defaults.analyticsBaseUrl),
      analyticsAppKey: setting('APP_ANALYTICS_APP_KEY', defaults.analyticsAppKey),
      analyticsShortId: setting('APP_ANALYTICS_SHORT_ID', defaults.analyticsShortId),
      adUnits: { android: adUnits('android'), ios: adUnits('ios') },
    } satisfies BakedBuildSettings,
  },
});
