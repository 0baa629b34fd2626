/*
 * Turns an app's generated content and the build's settings into one configuration object.
 * configOf first derives the shared theme, margin and border, then builds the pages with their
 * tiles and cards, and last ties them together in the registrations and the drawer. Tiles reach
 * the dashboard by key: an entry in its items names an owner route and an item key, which must
 * match a contribution in that owner's registration. The JSON is cast, not checked, so its shape
 * rests on the generator.
 */
import content from './generated/config.json';
import appVersion from './generated/appVersion.json';
import { headingCase } from './headingCase';
import { ABOUT_ROUTE } from './routes';
import { packagedTracks, playlistTags, type TrackRow } from './tracks';
import { typeScale, type FontFace } from './typeScale';
import {
  type AboutActivity,
  type ActivityTile,
  type AppBarLook,
  type AppConfig,
  type AppTheme,
  type Argb,
  type AudioPlayerActivity,
  type BuildSettings,
  type CardLook,
  type ColorScheme,
  type DashboardActivity,
  type IconLook,
  type LinkCard,
  SearchType,
  type TextStyleSpec,
  type TileBorder,
} from './types';

/** A page header's look; the title's fields left out are the theme's title-large style's. */
export interface HeaderContent {
  /** Absent means the colour scheme's primary colour. */
  readonly color?: Argb;
  /** Absent means the theme's title-large style itself. */
  readonly title?: Partial<TextStyleSpec>;
  readonly icons: IconLook;
  readonly statusBar: 'light' | 'dark';
  readonly navigationBar: Argb;
}

export interface PlaylistContent {
  readonly route: string;
  readonly title: string;
  readonly tileTitle: string;
  readonly navigation: 'backButton' | 'drawer';
  readonly header: HeaderContent;
  readonly background?: string;
  readonly tile: string;
  readonly banner: boolean;
  readonly interstitial: boolean;
  /** The tracks' folder, and the artist of the tracks whose rows name none. */
  readonly folder: string;
  readonly artist: string;
  readonly tracks: readonly TrackRow[];
}

export interface LinkCardContent {
  /**
   * Keys the card in the dashboard's contributions and again in its items, so ids must differ:
   * with two equal ones the map keeps only the later card while items names it twice.
   */
  readonly id: string;
  /** Absent means this build's store listing. */
  readonly url?: string;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly strip: Argb;
}

/** What the generator writes to generated/config.json: an app's content, as the manifest gives it. */
export interface AppContent {
  readonly builderVersion: string;
  readonly theme: {
    readonly colorScheme: ColorScheme;
    readonly font: FontFace;
    readonly icons: IconLook;
    readonly card: CardLook;
    readonly header: HeaderContent;
  };
  readonly tiles: {
    readonly margin: number;
    readonly border: TileBorder;
    readonly titleStyle: TextStyleSpec;
    readonly strip: Argb;
  };
  readonly dashboard: {
    readonly route: string;
    /** Absent means the app's title, capitalised as a heading. */
    readonly title?: string;
    readonly navigation: 'none' | 'drawer';
    readonly header: HeaderContent;
    readonly background?: string;
    readonly banner: boolean;
    readonly columns: number;
  };
  readonly playlists: readonly PlaylistContent[];
  readonly linkCards: readonly LinkCardContent[];
  readonly drawer: { readonly title: string; readonly subtitle: string };
  /** Milliseconds between interstitials. */
  readonly interstitialDelay: number;
  readonly agreement: { readonly title: string; readonly bodyBase64: string };
}

/** The generated content of this app; generator/emit.ts writes it as an AppContent. */
export const appContent = content as unknown as AppContent;

/**
 * The title's given fields are laid over title-large, so { size: 22 } changes the size and keeps
 * the rest. With no title the style object itself is used, not a copy. An absent colour leaves
 * backgroundColor out altogether instead of setting it to undefined.
 */
function appBarTheme(header: HeaderContent, textTheme: AppTheme['textTheme']): AppBarLook {
  const { color, title } = header;
  return {
    ...(color === undefined ? {} : { backgroundColor: color }),
    titleStyle: title === undefined ? textTheme.titleLarge : { ...textTheme.titleLarge, ...title },
    icons: { ...header.icons },
    statusBarStyle: header.statusBar,
    navigationBarColor: header.navigationBar,
  };
}

/** Builds the complete configuration of an app from its content and the build's settings. */
export function configOf(content: AppContent, settings: BuildSettings): AppConfig {
  const { theme, tiles, dashboard: board } = content;
  const textTheme = typeScale(theme.font, theme.colorScheme.onBackground);
  // The base of the dashboard's and playlists' themes, which replace appBarTheme alone and share
  // the other nested objects; changing one of those in place would reach them all.
  const appTheme: AppTheme = {
    colorScheme: { ...theme.colorScheme },
    textTheme,
    primaryTextTheme: typeScale(theme.font, theme.colorScheme.onSurface),
    iconTheme: { ...theme.icons },
    cardTheme: { ...theme.card },
    appBarTheme: appBarTheme(theme.header, textTheme),
  };
  // One margin and one border object serve the playlist tiles and link cards alike.
  const margin = {
    left: tiles.margin,
    top: tiles.margin,
    right: tiles.margin,
    bottom: tiles.margin,
  };
  const border = { ...tiles.border };
  const tileTitleStyle = { ...tiles.titleStyle };
  // Playlists of one look share their theme.
  const themes = new Map<string, AppTheme>();
  // Looks a theme up by the header's serialised content and builds it on first use. Headers that
  // differ only in colour, such as 0xff112233 and 0xff445566, get two themes. The key also depends
  // on property order, so equal values in another order would build a second theme.
  const themeOf = (header: HeaderContent) => {
    const key = JSON.stringify(header);
    const found = themes.get(key) ?? { ...appTheme, appBarTheme: appBarTheme(header, textTheme) };
    themes.set(key, found);
    return found;
  };

  // Yields the page and its dashboard tile as a pair; the tile, the registration and the drawer
  // entry all hold the same activity object.
  const playlists = content.playlists.map((playlist) => {
    const tracks = packagedTracks(playlist.folder, playlist.artist, playlist.tracks);
    const activity: AudioPlayerActivity = {
      kind: 'audioPlayer',
      route: playlist.route,
      icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
      title: playlist.title,
      searchType: SearchType.none,
      tags: playlistTags(tracks),
      navigationKind: playlist.navigation,
      extraActions: [],
      theme: themeOf(playlist.header),
      ...(playlist.background === undefined ? {} : { backgroundImage: playlist.background }),
      showBanner: playlist.banner,
      bannerAds: ['adMobBanner'],
      interstitialAds: ['adMobInterstitial'],
      interstitialOnOpen: playlist.interstitial,
      tracks,
    };
    const tile: ActivityTile = {
      kind: 'activityTile',
      activity,
      image: playlist.tile,
      title: playlist.tileTitle,
      titleStyle: tileTitleStyle,
      titleStripColor: tiles.strip,
      margin,
      border,
    };
    return { activity, tile };
  });

  // Keeps the order of content.linkCards, because the registrations below find each card's id by
  // its index. Only an absent or null url falls back to the store listing: com.example.music gives
  // a link ending in ?id=com.example.music, while an empty string would stay as it is.
  const linkCards = content.linkCards.map((card): LinkCard => ({
    kind: 'linkCard',
    url:
      card.url ??
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.applicationId)}`,
    image: card.image,
    title: card.title,
    titleStyle: { ...card.titleStyle },
    titleStripColor: card.strip,
    margin,
    border,
  }));

  // Items list the playlists first, then the link cards. A playlist tile is owned by the
  // playlist's route and keyed by the dashboard's; a card is owned by the dashboard and keyed by
  // its id. Two playlists and one card thus give (first, board), (second, board), (board, card
  // id). Only the fallback title goes through headingCase.
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: board.route,
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: board.title ?? headingCase(settings.appTitle),
    searchType: SearchType.activityTags,
    tags: [],
    navigationKind: board.navigation,
    extraActions: [],
    theme: { ...appTheme, appBarTheme: appBarTheme(board.header, textTheme) },
    ...(board.background === undefined ? {} : { backgroundImage: board.background }),
    showBanner: board.banner,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    interstitialOnOpen: false,
    items: [
      ...playlists.map(({ activity }) => ({ ownerRoute: activity.route, itemKey: board.route })),
      ...content.linkCards.map(({ id }) => ({ ownerRoute: board.route, itemKey: id })),
    ],
    columns: board.columns,
  };

  // Has no theme of its own and no ads, and gets a registration but no drawer entry or dashboard
  // item.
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

  // Registrations hold the other half of the item keys: playlists contribute their tile under the
  // dashboard's route, the dashboard its cards under their ids. The version comes from its own
  // generated file, not from the settings.
  return {
    appTitle: settings.appTitle,
    appVersion: appVersion.appVersion,
    versionCode: appVersion.versionCode,
    applicationId: settings.applicationId,
    builderVersion: content.builderVersion,
    registrations: [
      ...playlists.map(({ activity, tile }) => ({
        activity,
        contributions: new Map([[board.route, tile]]),
      })),
      {
        activity: dashboard,
        contributions: new Map(
          linkCards.map((card, index) => [content.linkCards[index]!.id, card]),
        ),
      },
      { activity: about, contributions: new Map() },
    ],
    theme: appTheme,
    drawer: {
      headerTitle: content.drawer.title,
      headerSubtitle: content.drawer.subtitle,
      entries: [
        { kind: 'activity', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...playlists.map(({ activity }) => ({ kind: 'activity' as const, activity })),
      ],
      scrollOffset: 0,
    },
    interstitialUnits: settings.interstitialUnitIds.map((unitId) => ({ unitId })),
    bannerUnits: settings.bannerUnitIds.map((unitId) => ({ unitId })),
    otherAdUnits: [],
    interstitialDelay: content.interstitialDelay,
    launchAgreement: { ...content.agreement },
    startRoute: board.route,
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
  };
}

/** Builds the complete configuration of this app from the build's settings. */
export function buildAppConfig(settings: BuildSettings): AppConfig {
  // Each call builds a new configuration, so playlist themes are shared within one result, not
  // between two.
  return configOf(appContent, settings);
}
