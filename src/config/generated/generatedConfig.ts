// Written by `npm run generate -- sample/app.yaml`. Change the manifest and generate again.
import { headingCase } from '../headingCase';
import { ABOUT_ROUTE } from '../routes';
import { packagedTracks, playlistTags } from '../tracks';
import { typeScale } from '../typeScale';
import {
  type AboutActivity,
  type ActivityTile,
  type AppConfig,
  type AppTheme,
  type AudioPlayerActivity,
  type BuildSettings,
  type DashboardActivity,
  type LinkCard,
  SearchType,
  type TextStyleSpec,
} from '../types';
import appVersion from './appVersion.json';
import { launchAgreementBody } from './launchAgreementBody';

/** Builds the complete configuration of this app from the build's settings. */
export function buildAppConfig(settings: BuildSettings): AppConfig {
  // Kept in a constant because the app bar title below reuses its titleLarge style. The face must
  // be one listed in shippedTextFaces; light upright Roboto is.
  const textTheme = typeScale({ family: 'Roboto', weight: 300, italic: false }, 0xffffffff);
  // The base theme, which the playlist and dashboard themes spread and then override. The spread
  // is shallow, so they share its colour scheme and text theme objects, and an edit here reaches
  // them all. Colours put alpha first: 0xff44cb60 is opaque, with red 0x44, green 0xcb and blue
  // 0x60. Black is the text colour on this primary because it contrasts at about 10:1, where white
  // reaches only 2.11:1.
  const appTheme: AppTheme = {
    colorScheme: {
      brightness: 'dark',
      primary: 0xff44cb60,
      primaryVariant: 0xff39ad51,
      secondary: 0xff9cb1f4,
      secondaryVariant: 0xff7281b5,
      surface: 0xff45443e,
      background: 0xff0b141b,
      error: 0xffcf6679,
      onPrimary: 0xff000000,
      onSecondary: 0xff000000,
      onSurface: 0xffffffff,
      onBackground: 0xffffffff,
      onError: 0xff000000,
    },
    textTheme,
    primaryTextTheme: typeScale({ family: 'Roboto', weight: 300, italic: false }, 0xffffffff),
    iconTheme: { color: 0xffffffff, opacity: 1, size: 20 },
    cardTheme: { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    appBarTheme: {
      titleStyle: { ...textTheme.titleLarge, color: 0xffffffff },
      icons: { color: 0xffffffff, opacity: 1, size: 24 },
      statusBarStyle: 'light',
      navigationBarColor: 0xff000000,
    },
  };
  // All three tiles refer to this one margin object and the one border object below, so a change
  // here moves them together.
  const tileMargin = { left: 5, top: 5, right: 5, bottom: 5 };
  const tileBorder = { radius: 5, color: 0xfff6f0f3, width: 3 };
  // The colour's alpha byte is 00, so it is fully clear: argbToCss gives rgba(255, 246, 0, 0).
  // Both playlist tiles share this style.
  const playlistTileTitleStyle: TextStyleSpec = {
    family: 'Roboto',
    size: 0,
    weight: 700,
    italic: true,
    color: 0x00fff600,
  };
  // The app bar theme is replaced as a whole, not merged, so each field it needs must be given
  // again here; one left out would not fall back to the base theme's value.
  const playlistTheme: AppTheme = {
    ...appTheme,
    appBarTheme: {
      backgroundColor: 0x0077a80f,
      titleStyle: { family: 'Lato', size: 25, weight: 700, italic: false, color: 0xffffffff },
      icons: { color: 0x00ffffff, opacity: 1, size: 0 },
      statusBarStyle: 'light',
      navigationBarColor: 0xff000000,
    },
  };
  // Goes to each track whose row names no artist of its own. The rows below have just a file and a
  // title, so all of them take it.
  const artist = 'DJ Dazev 2023';

  // Declared ahead of the dashboard because it is used in several places: as the dashboard's
  // route, as the key of both playlist tiles, in the dashboard's items and as the start route.
  // They must agree exactly, since routes are matched by strict equality.
  const dashboardRoute = '/dashboard_1644937666_0ad8259a02';
  // The key of the link card both in the dashboard's contributions and in its items; the two must
  // stay equal for the item to find its card.
  const linkCard1Id = 'linkcard_1644939088_6517607d75';

  // Each row's file name is joined to the folder, so the first path ends in
  // audioplayer_1644938748_92b6e0bc24/file_1674687465748.mp3. The list is built before the
  // activity because both its tracks and its tags come from it.
  const audioPlayer1Tracks = packagedTracks(
    'downloaded_assets/audioplayer_1644938748_92b6e0bc24',
    artist,
    [
      ['file_1674687465748.mp3', 'Lagu Santai Pagi'],
      ['file_1674687466941.mp3', 'Senja di Pelabuhan'],
      ['file_1674687468134.mp3', 'Hujan Bulan Juni'],
      ['file_1674687469327.mp3', 'Langkah Kecil'],
      ['file_1674687470520.mp3', 'Ombak Biru'],
      ['file_1674687471713.mp3', 'Kopi Tengah Malam'],
      ['file_1674687472906.mp3', 'Jalan Pulang'],
      ['file_1674687474099.mp3', 'Bintang Jatuh'],
      ['file_1674687475292.mp3', 'Angin Selatan'],
      ['file_1674687476485.mp3', 'Pelangi Sore'],
      ['file_1674687477678.mp3', 'Kota Tua'],
      ['file_1674687478871.mp3', 'Rindu Sepanjang Jalan'],
      ['file_1674687480064.mp3', 'Lampu Jalanan'],
      ['file_1674687481257.mp3', 'Daun Kering'],
      ['file_1674687482450.mp3', 'Mimpi Nelayan'],
      ['file_1674687483643.mp3', 'Cahaya Fajar'],
      ['file_1674687484836.mp3', 'Pasar Malam'],
      ['file_1674687486029.mp3', 'Sampai Jumpa'],
    ],
  );
  // The tags are derived from the track list, so renaming or adding a track above changes what the
  // playlist is found by with no edit here.
  const audioPlayer1: AudioPlayerActivity = {
    kind: 'audioPlayer',
    route: '/audioplayer_1644938748_92b6e0bc24',
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: 'Daftar Lagu 1',
    searchType: SearchType.none,
    tags: playlistTags(audioPlayer1Tracks),
    navigationKind: 'backButton',
    extraActions: [],
    theme: playlistTheme,
    backgroundImage: 'downloaded_assets/audioplayer_1644938748_92b6e0bc24/file_1674687465601.jpg',
    showBanner: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    interstitialOnOpen: true,
    tracks: audioPlayer1Tracks,
  };
  // Holds the activity record itself, not its route, so tile, registration and drawer entry all
  // point to one object. The title is written out separately: changing the activity's title leaves
  // the tile's as it was.
  const audioPlayer1Tile: ActivityTile = {
    kind: 'activityTile',
    activity: audioPlayer1,
    image: 'downloaded_assets/audioplayer_1644938748_92b6e0bc24/file_1674687465612.jpg',
    title: 'Daftar Lagu 1',
    titleStyle: playlistTileTitleStyle,
    titleStripColor: 0x00050505,
    margin: tileMargin,
    border: tileBorder,
  };

  // The order of the rows is the order of the tracks. A file added here must also be known to the
  // asset map, which the configuration tests check for each path.
  const audioPlayer2Tracks = packagedTracks(
    'downloaded_assets/audioplayer_1644939070_4f4509a4d1',
    artist,
    [
      ['file_1674687470212.mp3', 'Irama Pantai'],
      ['file_1674687471413.mp3', 'Dansa di Atap'],
      ['file_1674687472614.mp3', 'Gerimis Manis'],
      ['file_1674687473815.mp3', 'Kereta Terakhir'],
      ['file_1674687475016.mp3', 'Layang-Layang'],
      ['file_1674687476217.mp3', 'Sungai Jernih'],
      ['file_1674687477418.mp3', 'Matahari Terbit'],
      ['file_1674687478619.mp3', 'Gitar Tua'],
      ['file_1674687479820.mp3', 'Bunga Kertas'],
      ['file_1674687481021.mp3', 'Teras Rumah'],
      ['file_1674687482222.mp3', 'Nada Pertama'],
      ['file_1674687483423.mp3', 'Jingga'],
      ['file_1674687484624.mp3', 'Perahu Kertas'],
      ['file_1674687485825.mp3', 'Bulan Purnama'],
      ['file_1674687487026.mp3', 'Suara Hati'],
      ['file_1674687488227.mp3', 'Pagi yang Baru'],
    ],
  );
  // Differs from the first playlist only in its route, title, background and tracks, with the tags
  // that follow from them. The route has to be unique: findRegistration returns the first match,
  // so a repeated one would hide this playlist.
  const audioPlayer2: AudioPlayerActivity = {
    kind: 'audioPlayer',
    route: '/audioplayer_1644939070_4f4509a4d1',
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: 'Daftar Lagu 2',
    searchType: SearchType.none,
    tags: playlistTags(audioPlayer2Tracks),
    navigationKind: 'backButton',
    extraActions: [],
    theme: playlistTheme,
    backgroundImage: 'downloaded_assets/audioplayer_1644939070_4f4509a4d1/file_1674687470101.jpg',
    showBanner: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    interstitialOnOpen: true,
    tracks: audioPlayer2Tracks,
  };
  // Refers to the second playlist and has its own image, but shares the title style, margin and
  // border objects with the first tile.
  const audioPlayer2Tile: ActivityTile = {
    kind: 'activityTile',
    activity: audioPlayer2,
    image: 'downloaded_assets/audioplayer_1644939070_4f4509a4d1/file_1674687470115.jpg',
    title: 'Daftar Lagu 2',
    titleStyle: playlistTileTitleStyle,
    titleStripColor: 0x00050505,
    margin: tileMargin,
    border: tileBorder,
  };

  // Leads to a web address and so carries no activity. Encoding leaves an id such as
  // com.example.music unchanged, while a character like an ampersand would be escaped instead of
  // starting another query parameter.
  const linkCard1: LinkCard = {
    kind: 'linkCard',
    url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.applicationId)}`,
    image: 'downloaded_assets/linkcard_1644939088_6517607d75/file_1674687474356.jpg',
    title: 'RATE 5 STAR',
    titleStyle: { family: 'Lato', size: 0, weight: 700, italic: false, color: 0x0000e9ff },
    titleStripColor: 0x00f1f7f5,
    margin: tileMargin,
    border: tileBorder,
  };

  // Built after the playlists because its items take their routes. An item is a reference, not a
  // tile: ownerRoute picks a registration and itemKey an entry in its contributions. The first
  // item thus leads through the first playlist's registration to audioPlayer1Tile, and the third
  // through the dashboard's own to linkCard1. Only this heading is capitalised; the appTitle
  // returned below stays as given.
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: dashboardRoute,
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: headingCase(settings.appTitle),
    searchType: SearchType.activityTags,
    tags: [],
    navigationKind: 'none',
    extraActions: [],
    theme: {
      ...appTheme,
      appBarTheme: {
        backgroundColor: 0x00682c8a,
        titleStyle: { family: 'Open Sans', size: 20, weight: 700, italic: true, color: 0xffffffff },
        icons: { color: 0x00ffffff, opacity: 1, size: 34 },
        statusBarStyle: 'light',
        navigationBarColor: 0xff000000,
      },
    },
    backgroundImage: 'downloaded_assets/file_1674687465536.jpg',
    showBanner: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    interstitialOnOpen: false,
    items: [
      { ownerRoute: audioPlayer1.route, itemKey: dashboardRoute },
      { ownerRoute: audioPlayer2.route, itemKey: dashboardRoute },
      { ownerRoute: dashboardRoute, itemKey: linkCard1Id },
    ],
    columns: 2,
  };

  // Theme and background are left out, so both read as undefined. The navigation kind is the
  // string 'null', not the null value. No drawer entry or dashboard item refers to this activity;
  // it is found by its fixed route.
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

  // Ties the records together. Both playlist tiles can use the dashboard's route as their key
  // because each registration has its own map. A new activity needs a registration here to be
  // found by route; a drawer entry alone does not add one. The start route must match a registered
  // activity. Ad unit ids keep the order of the settings, and an empty list of ids gives an empty
  // list of units.
  return {
    appTitle: settings.appTitle,
    appVersion: appVersion.appVersion,
    versionCode: appVersion.versionCode,
    applicationId: settings.applicationId,
    builderVersion: '2.44.7',
    registrations: [
      { activity: audioPlayer1, contributions: new Map([[dashboardRoute, audioPlayer1Tile]]) },
      { activity: audioPlayer2, contributions: new Map([[dashboardRoute, audioPlayer2Tile]]) },
      { activity: dashboard, contributions: new Map([[linkCard1Id, linkCard1]]) },
      { activity: about, contributions: new Map() },
    ],
    theme: appTheme,
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      entries: [
        { kind: 'activity', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'activity', activity: audioPlayer1 },
        { kind: 'activity', activity: audioPlayer2 },
      ],
      scrollOffset: 0,
    },
    interstitialUnits: settings.interstitialUnitIds.map((unitId) => ({ unitId })),
    bannerUnits: settings.bannerUnitIds.map((unitId) => ({ unitId })),
    otherAdUnits: [],
    interstitialDelay: 120000,
    launchAgreement: { title: 'Launch license agreement', bodyBase64: launchAgreementBody },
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
  };
}
