import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  AdapterStatus,
  AdResponseInfo,
  AdsSdk,
  BannerAdProps,
  InterstitialCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from '../platform/adsSdk/adsSdk.types';

/** A loaded interstitial whose full-screen events the test fires. */
export interface FakeInterstitial extends LoadedInterstitial {
  readonly unitId: string;
  shown: number;
  disposed: boolean;
  callbacks: InterstitialCallbacks | undefined;
}

/** A banner on screen: its props, and whether it has gone. */
export interface FakeBanner {
  readonly props: BannerAdProps;
  unmounted: boolean;
}

const info = (unitId: string): AdResponseInfo => ({
  description: `ad of ${unitId}`,
  adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
});

/** The ads SDK for tests: every load waits until the test settles it. */
export function createFakeAdsSdk() {
  const loads: { unitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  const banners: FakeBanner[] = [];
  let settleInitialize: (adapters: readonly AdapterStatus[]) => void = () => undefined;
  let failInitialize: (error: Error) => void = () => undefined;

  function FakeBannerView(props: BannerAdProps) {
    const banner = useRef<FakeBanner | null>(null);
    useEffect(() => {
      const entry: FakeBanner = { props, unmounted: false };
      banner.current = entry;
      banners.push(entry);
      return () => {
        entry.unmounted = true;
      };
      // The SDK's banner takes its unit once, as it mounts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="fake-banner" style={{ width: 320, height: 50 }} />;
  }

  const sdk: AdsSdk = {
    initialize: jest.fn(
      () =>
        new Promise<readonly AdapterStatus[]>((resolve, reject) => {
          settleInitialize = resolve;
          failInitialize = reject;
        }),
    ),
    loadInterstitial: jest.fn((unitId: string, callbacks: InterstitialLoadCallbacks) => {
      loads.push({ unitId, callbacks });
    }),
    Banner: FakeBannerView,
  };

  /** Completes the `index`th interstitial load with a new ad; resolves with that ad. */
  function loadSucceeds(index = loads.length - 1): FakeInterstitial {
    const load = loads[index];
    if (!load) throw new Error(`no interstitial load #${index}`);
    const ad: FakeInterstitial = {
      unitId: load.unitId,
      info: info(load.unitId),
      shown: 0,
      disposed: false,
      callbacks: undefined,
      setCallbacks(callbacks) {
        ad.callbacks = callbacks;
      },
      show() {
        ad.shown++;
      },
      dispose() {
        ad.disposed = true;
      },
    };
    load.callbacks.loaded(ad);
    return ad;
  }

  function loadFails(index = loads.length - 1): void {
    const load = loads[index];
    if (!load) throw new Error(`no interstitial load #${index}`);
    load.callbacks.failed(new Error('No fill'));
  }

  return {
    sdk,
    loads,
    banners,
    loadSucceeds,
    loadFails,
    initializeSucceeds: (adapters: readonly AdapterStatus[] = []) => settleInitialize(adapters),
    initializeFails: (error = new Error('no network')) => failInitialize(error),
    /** The banner's own info, as its impression reports it. */
    bannerInfo: info,
  };
}

export type FakeAdsSdk = ReturnType<typeof createFakeAdsSdk>;
