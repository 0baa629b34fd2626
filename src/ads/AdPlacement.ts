/** The type names an activity lists to enable an ad kind. */
export type AdTypeName = 'adMobBanner' | 'adMobInterstitial';

/** One configured ad unit. */
export interface AdPlacement {
  readonly unitId: string;
  readonly typeName: AdTypeName;
  /** Makes the ad network ready; true when no other placement needs to. */
  initializeNetwork(): Promise<boolean>;
}
