import type { ComponentType } from 'react';

/** What the SDK tells of a served ad, for the impression log lines. */
export interface AdResponseInfo {
  /** A short text form of the ad. */
  readonly description: string;
  /** The mediation adapter that served it, or null when there is none. */
  readonly adapterClassName: string | null;
}

/** One mediation adapter after the SDK's start. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface InterstitialCallbacks {
  impression(): void;
  dismissed(): void;
  failedToShow(error: Error): void;
}

/** A loaded interstitial, shown full screen at most once. */
export interface LoadedInterstitial {
  readonly info: AdResponseInfo;
  /** The full-screen callbacks; set before `show`. */
  setCallbacks(callbacks: InterstitialCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  loaded(ad: LoadedInterstitial): void;
  failed(error: Error): void;
}

export interface BannerAdProps {
  unitId: string;
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
  onImpression(info: AdResponseInfo): void;
}

/** The ad network's SDK: AdMob on Android and iOS; none on the web, but for browser tests. */
export interface AdsSdk {
  /** Starts the SDK; resolves with its adapters. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads an interstitial with the default request; exactly one callback follows. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /**
   * A 320 × 50 banner with the default request: it loads as it mounts, draws the ad once loaded,
   * and disposes the ad as it unmounts.
   */
  readonly Banner: ComponentType<BannerAdProps>;
}
