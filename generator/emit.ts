import type { FontFace } from '../src/config/typeScale.ts';
import type { Manifest } from './manifest.ts';
import { MEDIA_FOLDER, type AppPlan, type PlannedPlaylist } from './plan.ts';

/** The generator's version: the builder version every generated app reports. */
const BUILDER_VERSION = '2.44.7';

/** The folder of everything a generation writes but the media, in the app's project. */
export const GENERATED = 'src/config/generated';

/** The files a generation writes, by their path in the app's project. */
export type GeneratedSources = Record<string, string>;

type Header = Manifest['theme']['header'] | Manifest['dashboard']['header'];
type Style = { font: FontFace; size: number; color: number };

const str = (text: string) => JSON.stringify(text);
/** Text for a line comment: line breaks would end the comment and start code. */
const inComment = (text: string) => text.replace(/[\r\n\u2028\u2029]+/g, ' ');
const argb = (color: number) => `0x${color.toString(16).padStart(8, '0')}`;
const css = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

function style({ font, size, color }: Style): string {
  return `{ family: ${str(font.family)}, size: ${size}, weight: ${font.weight}, italic: ${font.italic}, color: ${argb(color)} }`;
}

function iconLook({ color, opacity, size }: Header['icons']): string {
  return `{ color: ${argb(color)}, opacity: ${opacity}, size: ${size} }`;
}

/** A header's title style: the theme's title-large style with what the manifest gives. */
function titleStyle(title: Header['title']): string {
  if (title === undefined) return 'textTheme.titleLarge';
  const { font, size, color } = title;
  if (font !== undefined && size !== undefined && color !== undefined)
    return style({ font, size, color });
  const given = [
    font && `family: ${str(font.family)}, weight: ${font.weight}, italic: ${font.italic}`,
    size !== undefined && `size: ${size}`,
    color !== undefined && `color: ${argb(color)}`,
  ];
  return `{ ...textTheme.titleLarge, ${given.filter(Boolean).join(', ')} }`;
}

/** A header's look. */
function appBarTheme(header: Header): string {
  return `{
    ${header.color === undefined ? '' : `backgroundColor: ${argb(header.color)},`}
    titleStyle: ${titleStyle(header.title)},
    icons: ${iconLook(header.icons)},
    statusBarStyle: ${str(header.statusBar)},
    navigationBarColor: ${argb(header.navigationBar)},
  }`;
}

/** Names for the values several records share, so that the module defines each once. */
class SharedValues {
  private readonly names = new Map<string, string>();
  private readonly uses = new Map<string, number>();
  readonly definitions: string[] = [];

  /** The name of a value's definition; the first value of a name takes it bare, later ones numbered. */
  name(value: string, name: string, type = ''): string {
    let defined = this.names.get(value);
    if (defined === undefined) {
      const taken = this.uses.get(name) ?? 0;
      this.uses.set(name, taken + 1);
      defined = taken === 0 ? name : `${name}${taken + 1}`;
      this.names.set(value, defined);
      this.definitions.push(`const ${defined}${type} = ${value};`);
    }
    return defined;
  }
}

function playlistName(index: number): string {
  return `audioPlayer${index + 1}`;
}

function configModule(plan: AppPlan): string {
  const { manifest } = plan;
  const { theme, tiles } = manifest;
  const colors = theme.colors;
  const shared = new SharedValues();

  const margin = shared.name(
    `{ left: ${tiles.margin}, top: ${tiles.margin}, right: ${tiles.margin}, bottom: ${tiles.margin} }`,
    'tileMargin',
  );
  const border = shared.name(
    `{ radius: ${tiles.border.radius}, color: ${argb(tiles.border.color)}, width: ${tiles.border.width} }`,
    'tileBorder',
  );
  const tileTitle = shared.name(
    style(tiles.titleStyle),
    'playlistTileTitleStyle',
    ': TextStyleSpec',
  );
  const themes = plan.playlists.map(({ entry }) =>
    shared.name(
      `{ ...appTheme, appBarTheme: ${appBarTheme(entry.header)} }`,
      'playlistTheme',
      ': AppTheme',
    ),
  );
  const artist = (name: string) =>
    plan.playlists.filter((playlist) => mainArtist(playlist) === name).length > 1
      ? shared.name(str(name), 'artist')
      : str(name);

  const playlistBlocks = plan.playlists.map((playlist, index) =>
    playlistBlock(playlist, index, {
      theme: themes[index]!,
      artist,
      tileTitle,
      tileStrip: argb(tiles.strip),
      margin,
      border,
    }),
  );

  const linkCardBlocks = plan.linkCards.map(({ entry, image }, index) => {
    const url = entry.url ?? manifest.app.storeListing;
    return `const linkCard${index + 1}: LinkCard = {
      kind: 'linkCard',
      url: ${url === undefined ? '`https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.applicationId)}`' : str(url)},
      image: ${str(image)},
      title: ${str(entry.title)},
      titleStyle: ${style(entry.titleStyle)},
      titleStripColor: ${argb(entry.strip)},
      margin: ${margin},
      border: ${border},
    };`;
  });

  const dashboardTheme = `{ ...appTheme, appBarTheme: ${appBarTheme(manifest.dashboard.header)} }`;
  const items = [
    ...plan.playlists.map(
      (_, index) => `{ ownerRoute: ${playlistName(index)}.route, itemKey: dashboardRoute }`,
    ),
    ...plan.linkCards.map(
      (_, index) => `{ ownerRoute: dashboardRoute, itemKey: linkCard${index + 1}Id }`,
    ),
  ];
  const linkCardIds = plan.linkCards.map(
    ({ id }, index) => `const linkCard${index + 1}Id = ${str(id)};`,
  );

  const body = `
  const textTheme = typeScale(${face(theme.font)}, ${argb(colors.onBackground)});
  const appTheme: AppTheme = {
    colorScheme: {
      brightness: ${str(theme.brightness)},
      ${Object.entries(colors)
        .map(([role, value]) => `${role}: ${argb(value)},`)
        .join('\n')}
    },
    textTheme,
    primaryTextTheme: typeScale(${face(theme.font)}, ${argb(colors.onSurface)}),
    iconTheme: ${iconLook(theme.icons)},
    cardTheme: { color: ${argb(theme.card.color)}, radius: ${theme.card.radius}, borderColor: ${argb(theme.card.borderColor)}, borderWidth: ${theme.card.borderWidth} },
    appBarTheme: ${appBarTheme(theme.header)},
  };
  ${shared.definitions.join('\n')}

  const dashboardRoute = ${str(`/${plan.dashboardId}`)};
  ${linkCardIds.join('\n')}

  ${playlistBlocks.join('\n\n')}

  ${linkCardBlocks.join('\n\n')}

  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: dashboardRoute,
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: ${manifest.dashboard.title === undefined ? 'headingCase(settings.appTitle)' : str(manifest.dashboard.title)},
    searchType: SearchType.activityTags,
    tags: [],
    navigationKind: ${str(manifest.dashboard.navigation)},
    extraActions: [],
    theme: ${dashboardTheme},
    ${plan.dashboardBackground === undefined ? '' : `backgroundImage: ${str(plan.dashboardBackground)},`}
    showBanner: ${manifest.dashboard.banner},
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    interstitialOnOpen: false,
    items: [${items.join(', ')}],
    columns: ${manifest.dashboard.columns},
  };

  const about: AboutActivity = {
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: 'About',
    searchType: SearchType.none,
    tags: [],
    navigationKind: 'null',
    extraActions: [],
    showBanner: false,
    bannerAds: [],
    interstitialAds: [],
    interstitialOnOpen: false,
    developerName: settings.developerName,
    hubPageUrl: settings.hubPageUrl,
  };

  return {
    appTitle: settings.appTitle,
    appVersion: appVersion.appVersion,
    versionCode: appVersion.versionCode,
    applicationId: settings.applicationId,
    builderVersion: ${str(BUILDER_VERSION)},
    registrations: [
      ${plan.playlists.map((_, index) => `{ activity: ${playlistName(index)}, contributions: new Map([[dashboardRoute, ${playlistName(index)}Tile]]) },`).join('\n')}
      { activity: dashboard, contributions: new Map([${plan.linkCards.map((_, index) => `[linkCard${index + 1}Id, linkCard${index + 1}]`).join(', ')}]) },
      { activity: about, contributions: new Map() },
    ],
    theme: appTheme,
    drawer: {
      headerTitle: ${str(manifest.drawer.title)},
      headerSubtitle: ${str(manifest.drawer.subtitle)},
      entries: [
        { kind: 'activity', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ${plan.playlists.map((_, index) => `{ kind: 'activity', activity: ${playlistName(index)} },`).join('\n')}
      ],
      scrollOffset: 0,
    },
    interstitialUnits: settings.interstitialUnitIds.map((unitId) => ({ unitId })),
    bannerUnits: settings.bannerUnitIds.map((unitId) => ({ unitId })),
    otherAdUnits: [],
    interstitialDelay: ${manifest.ads.interstitialIntervalSeconds * 1000},
    launchAgreement: { title: ${str(manifest.agreement.title)}, bodyBase64: launchAgreementBody },
    startRoute: dashboardRoute,
    analyticsService: {
      baseUrl: settings.analyticsBaseUrl,
      appKey: settings.analyticsAppKey,
      shortId: settings.analyticsShortId,
      enabled: true,
    },
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    crashReport: { userId: settings.crashReportUserId, dsn: settings.crashReportDsn },
    projectId: settings.projectId,
  };`;

  const types = [
    'type AboutActivity',
    'type ActivityTile',
    'type AppConfig',
    'type AppTheme',
    'type AudioPlayerActivity',
    'type BuildSettings',
    'type DashboardActivity',
    ...(plan.linkCards.length > 0 ? ['type LinkCard'] : []),
    'SearchType',
    'type TextStyleSpec',
  ];
  return `// Written by \`npm run generate -- ${inComment(plan.manifestName)}\`. Change the manifest and generate again.
import { headingCase } from '../headingCase';
import { ABOUT_ROUTE } from '../routes';
import { packagedTracks, playlistTags } from '../tracks';
import { typeScale } from '../typeScale';
import { ${types.join(', ')} } from '../types';
import appVersion from './appVersion.json';
import { launchAgreementBody } from './launchAgreementBody';

/** Builds the complete configuration of this app from the build's settings. */
export function buildAppConfig(settings: BuildSettings): AppConfig {
  ${body}
}
`;
}

function face({ family, weight, italic }: FontFace): string {
  return `{ family: ${str(family)}, weight: ${weight}, italic: ${italic} }`;
}

/** How a playlist's block refers to the values it shares with others. */
interface PlaylistNames {
  readonly theme: string;
  readonly artist: (artist: string) => string;
  readonly tileTitle: string;
  readonly tileStrip: string;
  readonly margin: string;
  readonly border: string;
}

/** The artist most of a playlist's tracks are by. */
function mainArtist({ tracks }: PlannedPlaylist): string {
  const counts = new Map<string, number>();
  for (const { artist } of tracks) counts.set(artist, (counts.get(artist) ?? 0) + 1);
  return [...counts].reduce((most, next) => (next[1] > most[1] ? next : most), ['', 0])[0];
}

function playlistBlock(playlist: PlannedPlaylist, index: number, names: PlaylistNames): string {
  const name = playlistName(index);
  const { entry } = playlist;
  const artist = mainArtist(playlist);
  const rows = playlist.tracks.map(({ asset, title, artist: own }) => {
    const file = str(asset.slice(asset.lastIndexOf('/') + 1));
    return `[${file}, ${str(title)}${own === artist ? '' : `, ${str(own)}`}],`;
  });
  return `const ${name}Tracks = packagedTracks(${str(`${MEDIA_FOLDER}/${playlist.id}`)}, ${names.artist(artist)}, [
    ${rows.join('\n')}
  ]);
  const ${name}: AudioPlayerActivity = {
    kind: 'audioPlayer',
    route: ${str(`/${playlist.id}`)},
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: ${str(entry.title)},
    searchType: SearchType.none,
    tags: playlistTags(${name}Tracks),
    navigationKind: ${str(entry.navigation === 'drawer' ? 'drawer' : 'backButton')},
    extraActions: [],
    theme: ${names.theme},
    ${playlist.background === undefined ? '' : `backgroundImage: ${str(playlist.background)},`}
    showBanner: ${entry.banner},
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    interstitialOnOpen: ${entry.interstitial},
    tracks: ${name}Tracks,
  };
  const ${name}Tile: ActivityTile = {
    kind: 'activityTile',
    activity: ${name},
    image: ${str(playlist.tile)},
    title: ${str(entry.tileTitle ?? entry.title)},
    titleStyle: ${names.tileTitle},
    titleStripColor: ${names.tileStrip},
    margin: ${names.margin},
    border: ${names.border},
  };`;
}

function assetsModule(plan: AppPlan): string {
  return `// Written by \`npm run generate -- ${inComment(plan.manifestName)}\`: every packaged media file, by the path the configuration names.
const assetModules: Readonly<Record<string, number>> = {
  ${plan.files.map(({ asset }) => `${str(asset)}: require(${str(`../../../${asset}`)}),`).join('\n')}
};

/** The bundled module of a packaged file, or undefined when the path names no packaged file. */
export function assetModule(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetModules, path) ? assetModules[path] : undefined;
}
`;
}

function agreementModule(plan: AppPlan): string {
  const lines = plan.agreementBase64.match(/.{1,88}/g) ?? [];
  return `// Written by \`npm run generate -- ${inComment(plan.manifestName)}\` from ${inComment(plan.manifest.agreement.file)}.
/** The launch agreement's body: UTF-8 text in standard Base64. */
export const launchAgreementBody = [
  ${lines.map((line) => `${str(line)},`).join('\n')}
].join('');
`;
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/** The app identity and build settings \`app.config.ts\` reads; the build's environment may override them. */
function appIdentity(plan: AppPlan): string {
  const { app, theme, about, analytics, flurry, crashReporting, ads } = plan.manifest;
  return json({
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
  });
}

/** Every file a generation writes but the media, by its path in the app's project. */
export function generatedSources(plan: AppPlan): GeneratedSources {
  return {
    [`${GENERATED}/generatedConfig.ts`]: configModule(plan),
    [`${GENERATED}/assets.ts`]: assetsModule(plan),
    [`${GENERATED}/launchAgreementBody.ts`]: agreementModule(plan),
    [`${GENERATED}/appVersion.json`]: json({
      appVersion: plan.manifest.app.version,
      versionCode: plan.manifest.app.buildNumber,
    }),
    [`${GENERATED}/appIdentity.json`]: appIdentity(plan),
    [`${GENERATED}/firstScreen.json`]: json({
      background: plan.dashboardBackground ?? null,
      tiles: [
        ...plan.playlists.map(({ tile }) => tile),
        ...plan.linkCards.map(({ image }) => image),
      ],
    }),
  };
}
