import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appVersion, versionCode } from './src/config/appVersion.json';

/**
 * Build-time settings: accounts, keys and ad units come from the environment of the build, with
 * this build's sample values as defaults. The ad units default to the ad network's test units.
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function list(name: string, fallback: string[]): string[] {
  const value = process.env[name];
  return value === undefined || value === ''
    ? fallback
    : value.split(',').map((id: string) => id.trim());
}

const applicationId = setting('APP_APPLICATION_ID', 'com.dazev.djdazev2023music');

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
const appTitle = setting('APP_TITLE', 'DJ Dazev 2023 Music');

/**
 * Fonts built into the Android app. Android knows an embedded font by its file name, which is the
 * name the styles ask for; iOS knows it by the name inside the file, so iOS loads them at run time.
 */
export const androidFontFiles = [
  './src/platform/iconFonts/MaterialIcons.ttf',
  './src/platform/iconFonts/FontAwesome5_Solid.ttf',
  './node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  './node_modules/@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf',
  './node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  './node_modules/@expo-google-fonts/open-sans/700Bold_Italic/OpenSans_700Bold_Italic.ttf',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appTitle,
  slug: 'dazev-music',
  version: appVersion,
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B141B',
  android: { package: applicationId, versionCode, googleServicesFile: firebaseFiles.android },
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: String(versionCode),
    supportsTablet: true,
    googleServicesFile: firebaseFiles.ios,
  },
  web: { bundler: 'metro', output: 'single' },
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
        // AdMob's published sample app ids unless the build names its own.
        androidAppId: setting('APP_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: setting('APP_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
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
      projectId: setting('APP_PROJECT_ID', '2201587'),
      developerName: setting('APP_DEVELOPER_NAME', 'Dazev Studio'),
      hubPageUrl: setting('APP_HUB_PAGE_URL', 'https://builder.dazev.app/hub/5f3a9c/'),
      flurryAndroidKey: setting('APP_FLURRY_ANDROID_KEY', 'K7Q2M9XW4RZP8N3T6B5D'),
      flurryIosKey: setting('APP_FLURRY_IOS_KEY', 'H3V8C2Y6L9F4J7S1G5QA'),
      crashReportDsn: setting(
        'APP_CRASH_REPORT_DSN',
        'https://4f2c9a7e1b3d5f60a8c2e4b6d8f01357@crash.dazev.app/4521',
      ),
      crashReportUserId: setting('APP_CRASH_REPORT_USER_ID', '3187'),
      analyticsBaseUrl: setting('APP_ANALYTICS_BASE_URL', 'https://analytics.dazev.app'),
      analyticsAppKey: setting('APP_ANALYTICS_APP_KEY', '8d3f5a2c-6b1e-4c7d-9a0f-2e4b6c8d0f13'),
      analyticsShortId: setting('APP_ANALYTICS_SHORT_ID', '5e1a9c3f'),
      interstitialUnitIds: list('APP_INTERSTITIAL_UNIT_IDS', [
        'ca-app-pub-3940256099942544/1033173712',
      ]),
      bannerUnitIds: list('APP_BANNER_UNIT_IDS', ['ca-app-pub-3940256099942544/6300978111']),
    },
  },
});
