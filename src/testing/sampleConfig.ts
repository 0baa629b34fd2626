import { ABOUT_ROUTE, buildAppConfig, type BuildSettings } from '../config';
import { appContent } from '../config/buildConfig';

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

/** The sample's routes, from its generated content. */
export const ROUTES = {
  dashboard: appContent.dashboard.route,
  playlist1: appContent.playlists[0]!.route,
  playlist2: appContent.playlists[1]!.route,
  about: ABOUT_ROUTE,
} as const;
