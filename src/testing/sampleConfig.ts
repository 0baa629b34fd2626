/*
 * Feeds fixed settings through the app's own buildAppConfig, so tests get a configuration made the
 * way the app makes it, and keeps route paths beside it.
 */
import { buildAppConfig, type BuildSettings } from '../config';

/** Build settings as a build would pass them, for tests. */
export const sampleSettings: BuildSettings = {
  appTitle: 'Sample Music',
  applicationId: 'com.example.music',
  projectId: '1234567',
  developerName: 'Sample Developer',
  hubPageUrl: 'https://builder.example/hub/42/',
  flurryAndroidKey: 'AAAAAAAAAAAAAAAAAAAA',
  flurryIosKey: 'BBBBBBBBBBBBBBBBBBBB',
  crashReportDsn: 'https://0123456789abcdef0123456789abcdef@crash.example/42',
  crashReportUserId: '1234',
  analyticsBaseUrl: 'https://analytics.example',
  analyticsAppKey: '00000000-0000-4000-8000-000000000000',
  analyticsShortId: '0a1b2c3d',
  interstitialUnitIds: ['ca-app-pub-0000000000000000/1111111111'],
  bannerUnitIds: ['ca-app-pub-0000000000000000/2222222222'],
};

/** A fresh configuration of this app, built from the sample settings. */
export function sampleConfig() {
  // The builder runs again on every call, but sampleSettings is one shared object: to vary a
  // setting, pass buildAppConfig a spread copy instead of mutating it.
  return buildAppConfig(sampleSettings);
}

/**
 * Paths are literals, not derived from sampleSettings, so changing the settings leaves them as
 * they are; `as const` keeps their exact string types.
 */
export const ROUTES = {
  dashboard: '/dashboard_1644937666_0ad8259a02',
  playlist1: '/audioplayer_1644938748_92b6e0bc24',
  playlist2: '/audioplayer_1644939070_4f4509a4d1',
  about: '/about',
} as const;
