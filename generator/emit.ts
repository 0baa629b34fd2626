import type {
  AppContent,
  HeaderContent,
  LinkCardContent,
  PlaylistContent,
} from '../src/config/buildConfig.ts';
import type { Manifest } from './manifest.ts';
import { MEDIA_FOLDER, type AppPlan, type PlannedPlaylist } from './plan.ts';

/** The generator's version: the builder version every generated app reports. */
const BUILDER_VERSION = '2.44.7';

/** The folder of everything a generation writes but the media, in the app's project. */
export const GENERATED = 'src/config/generated';

/** The files a generation writes, by their path in the app's project. */
export type GeneratedSources = Record<string, string>;

type Header = Manifest['theme']['header'] | Manifest['dashboard']['header'];

/** Text for a line comment: line breaks would end the comment and start code. */
const inComment = (text: string) => text.replace(/[\r\n\u2028\u2029]+/g, ' ');
const css = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/** A header's look, with the fields of its title that the manifest gives. */
function header({ color, title, icons, statusBar, navigationBar }: Header): HeaderContent {
  const { font, size, color: titleColor } = title ?? {};
  return {
    color,
    title: title && { ...(font && { ...font }), size, color: titleColor },
    icons: { color: icons.color, opacity: icons.opacity, size: icons.size },
    statusBar,
    navigationBar,
  };
}

/** The artist most of a playlist's tracks are by. */
function mainArtist({ tracks }: PlannedPlaylist): string {
  // A Map keeps insertion order, and the strict comparison below lets a later artist win only with
  // a higher count. Tracks by A, B, B, A count 2 and 2, so A, met first, is chosen. A playlist
  // without tracks gives the empty string.
  const counts = new Map<string, number>();
  for (const { artist } of tracks) counts.set(artist, (counts.get(artist) ?? 0) + 1);
  return [...counts].reduce((most, next) => (next[1] > most[1] ? next : most), ['', 0])[0];
}

function playlistContent(playlist: PlannedPlaylist): PlaylistContent {
  const { entry, id } = playlist;
  const artist = mainArtist(playlist);
  return {
    route: `/${id}`,
    title: entry.title,
    tileTitle: entry.tileTitle ?? entry.title,
    navigation: entry.navigation === 'drawer' ? 'drawer' : 'backButton',
    header: header(entry.header),
    background: playlist.background,
    tile: playlist.tile,
    banner: entry.banner,
    interstitial: entry.interstitial,
    folder: `${MEDIA_FOLDER}/${id}`,
    artist,
    tracks: playlist.tracks.map(({ asset, title, artist: own }) => {
      const file = asset.slice(asset.lastIndexOf('/') + 1);
      return own === artist ? [file, title] : [file, title, own];
    }),
  };
}

/** The app's content, read by src/config/buildConfig.ts. */
function appContent(plan: AppPlan): AppContent {
  const { theme, tiles, dashboard, drawer, agreement, ads } = plan.manifest;
  const { font, size, color } = tiles.titleStyle;
  return {
    builderVersion: BUILDER_VERSION,
    theme: {
      colorScheme: { brightness: theme.brightness, ...theme.colors },
      font: { ...theme.font },
      icons: theme.icons,
      card: theme.card,
      header: header(theme.header),
    },
    tiles: {
      margin: tiles.margin,
      border: tiles.border,
      titleStyle: { family: font.family, size, weight: font.weight, italic: font.italic, color },
      strip: tiles.strip,
    },
    dashboard: {
      route: `/${plan.dashboardId}`,
      title: dashboard.title,
      navigation: dashboard.navigation,
      header: header(dashboard.header),
      background: plan.dashboardBackground,
      banner: dashboard.banner,
      columns: dashboard.columns,
    },
    playlists: plan.playlists.map(playlistContent),
    linkCards: plan.linkCards.map(({ id, entry, image }): LinkCardContent => {
      const { font, size, color } = entry.titleStyle;
      return {
        id,
        url: entry.url ?? plan.manifest.app.storeListing,
        image,
        title: entry.title,
        titleStyle: { family: font.family, size, weight: font.weight, italic: font.italic, color },
        strip: entry.strip,
      };
    }),
    drawer: { title: drawer.title, subtitle: drawer.subtitle },
    interstitialDelay: ads.interstitialIntervalSeconds * 1000,
    agreement: { title: agreement.title, bodyBase64: plan.agreementBase64 },
  };
}

/** The one generated module: Metro packages a file only where code requires it by name. */
function assetsModule(plan: AppPlan): string {
  return `// Written by \`npm run generate -- ${inComment(plan.manifestName)}\`: every packaged media file, by the path the configuration names.
export const assetModules: Readonly<Record<string, number>> = {
  ${plan.files.map(({ asset }) => `${JSON.stringify(asset)}: require(${JSON.stringify(`../../../${asset}`)}),`).join('\n')}
};
`;
}

/** The app identity and build settings `app.config.ts` reads; the build's environment may override them. */
function appIdentity(plan: AppPlan) {
  const { app, theme, about, analytics, flurry, crashReporting, ads } = plan.manifest;
  return {
    name: app.name,
    slug:
      app.name
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '') || 'app',
    applicationId: app.applicationId,
    brightness: theme.brightness,
    backgroundColor: css(theme.colors.background),
    adMobAppIds: { android: ads.android.appId, ios: ads.ios.appId },
    buildSettings: {
      projectId: app.projectId,
      developerName: about.developerName,
      hubPageUrl: about.developerPage,
      flurryAndroidKey: flurry.android,
      flurryIosKey: flurry.ios,
      crashReportDsn: crashReporting.dsn,
      crashReportUserId: crashReporting.userId,
      analyticsBaseUrl: analytics.baseUrl,
      analyticsAppKey: analytics.appKey,
      analyticsShortId: analytics.shortId,
      adUnits: {
        android: {
          bannerUnitIds: ads.android.banner,
          interstitialUnitIds: ads.android.interstitial,
        },
        ios: { bannerUnitIds: ads.ios.banner, interstitialUnitIds: ads.ios.interstitial },
      },
    },
  };
}

/** Every file a generation writes but the media, by its path in the app's project. */
export function generatedSources(plan: AppPlan): GeneratedSources {
  return {
    [`${GENERATED}/config.json`]: json(appContent(plan)),
    [`${GENERATED}/assets.ts`]: assetsModule(plan),
    [`${GENERATED}/appVersion.json`]: json({
      appVersion: plan.manifest.app.version,
      versionCode: plan.manifest.app.buildNumber,
    }),
    [`${GENERATED}/appIdentity.json`]: json(appIdentity(plan)),
    [`${GENERATED}/firstScreen.json`]: json({
      background: plan.dashboardBackground ?? null,
      tiles: [
        ...plan.playlists.map(({ tile }) => tile),
        ...plan.linkCards.map(({ image }) => image),
      ],
    }),
  };
}
