/** A 32-bit ARGB colour, for example 0xff44cb60. */
export type Argb = number;

/** Where a configured track lives. */
export enum AudioSourceType {
  assets = 'assets',
  network = 'network',
}

/** Whether an activity's header offers the search action. */
export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
}

/** Leading control of a page header; "null" is unset and behaves like "backButton". */
export type NavigationKind = 'none' | 'backButton' | 'drawer' | 'null';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly family: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly italic: boolean;
  readonly color: Argb;
}

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export interface TypeScale {
  readonly displayLarge: TextStyleSpec;
  readonly displayMedium: TextStyleSpec;
  readonly displaySmall: TextStyleSpec;
  readonly headlineMedium: TextStyleSpec;
  readonly headlineSmall: TextStyleSpec;
  readonly titleLarge: TextStyleSpec;
  readonly titleMedium: TextStyleSpec;
  readonly titleSmall: TextStyleSpec;
  readonly bodyLarge: TextStyleSpec;
  readonly bodyMedium: TextStyleSpec;
  readonly bodySmall: TextStyleSpec;
  readonly labelLarge: TextStyleSpec;
  readonly labelSmall: TextStyleSpec;
}

export interface IconLook {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardLook {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarLook {
  /** Absent means the colour scheme's primary colour. */
  readonly backgroundColor?: Argb;
  readonly titleStyle: TextStyleSpec;
  readonly icons: IconLook;
  readonly statusBarStyle: 'light' | 'dark';
  readonly navigationBarColor: Argb;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TypeScale;
  /** Text on primary-coloured surfaces. */
  readonly primaryTextTheme: TypeScale;
  readonly iconTheme: IconLook;
  readonly cardTheme: CardLook;
  readonly appBarTheme: AppBarLook;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileBorder {
  readonly radius: number;
  readonly color: Argb;
  readonly width: number;
}

/** Look of a dashboard tile. */
export interface DashboardTileBase {
  /** Asset path of the picture, scaled to cover the tile. */
  readonly image: string;
  readonly title: string;
  /** Absent means the theme's title-large style in the on-surface colour. */
  readonly titleStyle?: TextStyleSpec;
  readonly titleStripColor: Argb;
  readonly margin: EdgeInsets;
  readonly border: TileBorder;
}

/** A tile that opens an audio playlist. */
export interface ActivityTile extends DashboardTileBase {
  readonly kind: 'activityTile';
  readonly activity: AudioPlayerActivity;
}

/** A tile that opens a web address outside the app. */
export interface LinkCard extends DashboardTileBase {
  readonly kind: 'linkCard';
  readonly url: string;
}

export type DashboardTile = ActivityTile | LinkCard;

export interface TrackInfo {
  readonly title: string;
  readonly artist: string;
}

export interface TrackEntry {
  readonly sourceType: AudioSourceType;
  /** Asset path or URL; may carry stray white space. */
  readonly path: string;
  readonly info: TrackInfo;
}

/** A header action, shown as an icon button or as an overflow-menu row. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: IconRef;
  readonly tooltip?: string;
  readonly menuText: string;
  readonly onPress: (context: ActionContext) => void;
}

/** What a header action's handler may use of the header it sits in. */
export interface ActionContext {
  readonly openSearch: () => void;
  readonly pushRoute: (route: string) => void;
}

interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationKind: NavigationKind;
  readonly extraActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  readonly interstitialOnOpen: boolean;
}

export interface AudioPlayerActivity extends ActivityBase {
  readonly kind: 'audioPlayer';
  readonly tracks: readonly TrackEntry[];
}

export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  /** Resolved tiles, filled on first use. */
  resolvedTiles?: readonly DashboardTile[];
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly hubPageUrl: string;
}

export type Activity = AudioPlayerActivity | DashboardActivity | AboutActivity;

export type ActivityKind = Activity['kind'];

export interface ActivityRegistration {
  readonly activity: Activity;
  /** Tiles this activity contributes to containers, by item key. */
  readonly contributions: ReadonlyMap<string, DashboardTile>;
}

export type DrawerEntry =
  | { readonly kind: 'activity'; readonly activity: Activity }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly entries: readonly DrawerEntry[];
  /** Scroll offset of the drawer's list, kept for the life of the process. */
  scrollOffset: number;
}

export interface AnalyticsServiceConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly shortId: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface InterstitialPlacement {
  readonly unitId: string;
}

export interface BannerPlacement {
  readonly unitId: string;
}

export interface OtherAdPlacement {
  readonly unitId: string;
}

export interface LaunchAgreementConfig {
  readonly title: string;
  /** Standard Base64 of UTF-8 text. */
  readonly bodyBase64: string;
}

export interface AppConfig {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly registrations: readonly ActivityRegistration[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialPlacement[];
  readonly bannerUnits: readonly BannerPlacement[];
  readonly otherAdUnits: readonly OtherAdPlacement[];
  readonly interstitialDelay: number;
  readonly launchAgreement: LaunchAgreementConfig;
  readonly startRoute: string;
  readonly analyticsService: AnalyticsServiceConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
}

/** The ad units of one platform, by kind. */
export interface PlatformAdUnits {
  readonly interstitialUnitIds: readonly string[];
  readonly bannerUnitIds: readonly string[];
}

/** Values that vary per build and are given to the build, never written in the code. */
export interface BuildSettings extends PlatformAdUnits {
  readonly appTitle: string;
  readonly applicationId: string;
  readonly projectId: string;
  readonly developerName: string;
  readonly hubPageUrl: string;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly crashReportDsn: string;
  readonly crashReportUserId: string;
  readonly analyticsBaseUrl: string;
  readonly analyticsAppKey: string;
  readonly analyticsShortId: string;
}

/** The build settings as the build bakes them in: with the ad units of each platform. */
export interface BakedBuildSettings extends Omit<BuildSettings, keyof PlatformAdUnits> {
  readonly adUnits: { readonly android: PlatformAdUnits; readonly ios: PlatformAdUnits };
}
