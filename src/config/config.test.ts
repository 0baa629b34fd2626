/*
 * Checks a built configuration from three sides: finding activities by route, the content of the
 * generated activities, and the native project settings. Most tests in the first two groups read
 * one configuration built when the module loads, so none may change it; those needing a variant
 * copy it or build their own. The native group calls the project configuration function afresh for
 * each read, so a variable set inside a test takes effect.
 */
import appConfig from '../../app.config';
import identity from './generated/appIdentity.json';
import { ROUTES, sampleConfig, sampleSettings } from '../testing/sampleConfig';
import { buildAppConfig } from './buildConfig';
import { assetModule } from './assetModule';
import { activitiesByRoute, findRegistration } from './routes';
import type {
  Activity,
  AppConfig,
  AudioPlayerActivity,
  BakedBuildSettings,
  DashboardActivity,
} from './types';

const config = sampleConfig();

function activity(route: string): Activity {
  return activityOf(config, route);
}

/**
 * Takes the configuration as an argument so that a test can search one it has built itself. It
 * throws on a miss, which names the route in the failure and spares callers a check for undefined.
 */
function activityOf(built: AppConfig, route: string): Activity {
  const found = findRegistration(built, route)?.activity;
  if (!found) throw new Error(`no activity at ${route}`);
  return found;
}

describe('route lookups', () => {
  // Only strict string equality passes these rows. A change of case, a cut or added ending, or a
  // lost leading slash has to miss.
  it.each([
    ['exact route', ROUTES.playlist1, ROUTES.playlist1],
    ['About', '/about', '/about'],
    ['other case', ROUTES.playlist1.toUpperCase(), undefined],
    ['prefix of a route', '/audioplayer_1644938748', undefined],
    ['route with a suffix', `${ROUTES.playlist1}x`, undefined],
    ['no leading slash', ROUTES.playlist1.slice(1), undefined],
    ['empty', '', undefined],
  ])('%s', (_case, route, expected) => {
    // Optional chaining turns a failed lookup into undefined, the value the missing rows expect.
    expect(findRegistration(config, route)?.activity.route).toBe(expected);
  });

  it('finds the first of duplicate registrations, while the route map keeps the last', () => {
    const first = activity(ROUTES.playlist1);
    // The copy has the same route but a different identity, so toBe can tell which of the two
    // records a lookup returned.
    const second = { ...first, title: 'Duplicate' };
    // The duplicate goes last: the search stops at the first match, while the map's later set
    // overwrites the earlier one. Five registrations therefore give four map entries.
    const duplicated: Pick<AppConfig, 'registrations'> = {
      registrations: [...config.registrations, { activity: second, contributions: new Map() }],
    };
    expect(findRegistration(duplicated, ROUTES.playlist1)?.activity).toBe(first);
    expect(activitiesByRoute(duplicated).get(ROUTES.playlist1)).toBe(second);
  });
});

describe('generated configuration', () => {
  it('registers the playlists, the dashboard and About in that order', () => {
    expect(config.registrations.map((r) => r.activity.route)).toEqual([
      ROUTES.playlist1,
      ROUTES.playlist2,
      ROUTES.dashboard,
      ROUTES.about,
    ]);
    // The start route is third in the list, so it cannot be taken from the first registration.
    expect(config.startRoute).toBe(ROUTES.dashboard);
  });

  it('shares one record per activity between registration, drawer entry and tile', () => {
    const playlist = activity(ROUTES.playlist1);
    // A playlist's tile lies in the playlist's own registration, keyed by the route of the
    // dashboard that shows it.
    const tile = findRegistration(config, ROUTES.playlist1)?.contributions.get(ROUTES.dashboard);
    const drawerActivities = config.drawer.entries.flatMap((e) =>
      e.kind === 'activity' ? [e.activity] : [],
    );
    // toBe compares identity, so an equal copy would fail. If the tile is absent or of another
    // kind, the left side is false or undefined and the test fails too.
    expect(tile?.kind === 'activityTile' && tile.activity).toBe(playlist);
    expect(drawerActivities).toContain(playlist);
    expect(drawerActivities).toContain(activity(ROUTES.dashboard));
  });

  it.each([
    [ROUTES.playlist1, 18],
    [ROUTES.playlist2, 16],
  ])('tags %s with "audio", "player" and each track title twice and its artist', (route, count) => {
    // The cast is not checked at run time; an activity without tracks fails at the length check
    // that follows.
    const playlist = activity(route) as AudioPlayerActivity;
    expect(playlist.tracks).toHaveLength(count);
    // Two fixed tags and three for each track: 18 tracks give 2 + 54 = 56 tags, and 16 give 50.
    // The order counts as well.
    expect(playlist.tags).toEqual([
      'audio',
      'player',
      ...playlist.tracks.flatMap((t) => [t.info.title, t.info.title, t.info.artist]),
    ]);
    expect(new Set(playlist.tracks.map((t) => t.info.artist))).toEqual(new Set(['DJ Dazev 2023']));
  });

  it('links the store listing of this build', () => {
    // The link card is keyed by its own id, since the dashboard contributes it to itself.
    const card = findRegistration(config, ROUTES.dashboard)?.contributions.get(
      'linkcard_1644939088_6517607d75',
    );
    expect(card?.kind === 'linkCard' && card.url).toBe(
      'https://play.google.com/store/apps/details?id=com.example.music',
    );
  });

  it('packages every media file the configuration names', () => {
    const dashboard = activity(ROUTES.dashboard) as DashboardActivity;
    // Gathers backgrounds, tile images and track files across all registrations. About has no
    // background, so the type guard at the end drops undefined before the paths are looked up.
    const paths = [
      ...config.registrations.flatMap((r) => [
        r.activity.backgroundImage,
        ...[...r.contributions.values()].map((tile) => tile.image),
        ...(r.activity.kind === 'audioPlayer' ? r.activity.tracks.map((t) => t.path) : []),
      ]),
    ].filter((p): p is string => p !== undefined);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(paths).toContain(dashboard.backgroundImage);
    // The asset map requires each file: a missing one would not load.
    for (const path of paths) expect(assetModule(path)).toBeDefined();
    // An unknown path has to give undefined, or the loop's toBeDefined would prove nothing.
    expect(assetModule('downloaded_assets/missing.jpg')).toBeUndefined();
  });

  // Only a lower-case letter at the start or after white space changes. An apostrophe starts no
  // word, so "rock'n'roll" becomes "Rock'n'roll", and runs of spaces and tabs survive as they are.
  it.each([
    ['dj dazev 2023 music', 'Dj Dazev 2023 Music'],
    ['DJ Dazev 2023 Music', 'DJ Dazev 2023 Music'],
    ['  lagu  santai\tpagi ', '  Lagu  Santai\tPagi '],
    ["rock'n'roll hits", "Rock'n'roll Hits"],
    ['école de musique', 'École De Musique'],
    ['', ''],
  ])(
    'titles the dashboard with the app title %j capitalised as a heading: %j',
    (title, heading) => {
      const built = buildAppConfig({ ...sampleSettings, appTitle: title });
      expect(activityOf(built, ROUTES.dashboard).title).toBe(heading);
      // The capitals belong to the dashboard's heading; the app title itself stays as it was
      // given.
      expect(built.appTitle).toBe(title);
    },
  );

  it('gives About no theme, no background and no ads', () => {
    const about = activity(ROUTES.about);
    expect(about.theme).toBeUndefined();
    expect(about.backgroundImage).toBeUndefined();
    expect([about.bannerAds, about.interstitialAds, about.showBanner]).toEqual([[], [], false]);
  });
});

describe('native project settings', () => {
  // The incoming configuration is empty, so no expected value can come from it.
  const expoConfig = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const baked = () => expoConfig().extra?.buildSettings as BakedBuildSettings;

  it('name, package and settings come from the generated identity', () => {
    const expo = expoConfig();
    expect([expo.name, expo.android?.package, expo.ios?.bundleIdentifier]).toEqual([
      identity.name,
      identity.applicationId,
      identity.applicationId,
    ]);
    // Holds only while APP_IOS_BANNER_UNIT_IDS is unset, because that variable replaces the iOS
    // banner ids.
    expect(baked().adUnits).toEqual(identity.buildSettings.adUnits);
    expect(baked().analyticsAppKey).toBe(identity.buildSettings.analyticsAppKey);
  });

  it("takes a platform's ad units from the build's environment, leaving the other's", () => {
    // The stray spaces, the empty entry between two commas and the trailing comma are deliberate:
    // two trimmed ids must remain.
    process.env.APP_IOS_BANNER_UNIT_IDS =
      ' ca-app-pub-1111111111111111/1111111111,, ca-app-pub-2222222222222222/2222222222,';
    try {
      expect(baked().adUnits).toEqual({
        android: identity.buildSettings.adUnits.android,
        ios: {
          ...identity.buildSettings.adUnits.ios,
          bannerUnitIds: [
            'ca-app-pub-1111111111111111/1111111111',
            'ca-app-pub-2222222222222222/2222222222',
          ],
        },
      });
    } finally {
      // Runs even when the expectation fails, so later tests do not see the variable. Assigning
      // undefined would instead store the text "undefined".
      delete process.env.APP_IOS_BANNER_UNIT_IDS;
    }
  });

  it('carry the same version name and build number as the configuration', () => {
    const expo = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // The iOS build number is a string while the Android version code is a number, hence the
    // conversion.
    expect([expo.version, expo.android?.versionCode, expo.ios?.buildNumber]).toEqual([
      config.appVersion,
      config.versionCode,
      String(config.versionCode),
    ]);
  });
});
