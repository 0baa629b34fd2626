/*
 * Adapts the Google Mobile Ads SDK to the app's own ads interface. Banners are a component that
 * forwards ad events as props; interstitials are loaded first, then handed over as an object that
 * the holder gives callbacks, shows and disposes.
 */
import { useRef } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type {
  AdsSdk,
  BannerAdProps,
  InterstitialCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from './adsSdk.types';
import { toError } from './toError';

function AdMobBanner({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerAdProps) {
  // Remembers the adapter from the load event, because the impression event is reported without
  // it. A ref is enough, as nothing drawn depends on it.
  const adapter = useRef<string | null>(null);
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={({ responseInfo }) => {
        adapter.current = responseInfo?.adapterClassName ?? null;
        onLoaded();
      }}
      onAdFailedToLoad={onFailedToLoad}
      onAdImpression={() =>
        onImpression({ description: `banner ${unitId}`, adapterClassName: adapter.current })
      }
    />
  );
}

function loadInterstitial(unitId: string, { loaded, failed }: InterstitialLoadCallbacks): void {
  const ad = InterstitialAd.createForAdRequest(unitId);
  let callbacks: InterstitialCallbacks | undefined;
  // Tells the two meanings of an error apart: before loading it means the load failed, afterwards
  // that showing did.
  let ready = false;
  const stopListening = [
    ad.addAdEventListener(AdEventType.LOADED, () => {
      ready = true;
      loaded(loadedAd);
    }),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (ready) {
        callbacks?.failedToShow(error);
      } else {
        // A failed load never reaches the caller as an object, so its listeners are removed here.
        // A loaded ad keeps them until its holder calls `dispose`.
        dispose();
        failed(error);
      }
    }),
    ad.addAdEventListener(AdEventType.IMPRESSION, () => callbacks?.impression()),
    ad.addAdEventListener(AdEventType.CLOSED, () => callbacks?.dismissed()),
  ];
  const dispose = () => stopListening.forEach((stop) => stop());
  const loadedAd: LoadedInterstitial = {
    // A getter, so the response details are read from the ad at the time of asking.
    get info() {
      return {
        description: `interstitial ${unitId}`,
        adapterClassName: ad.responseInfo?.adapterClassName ?? null,
      };
    },
    setCallbacks: (next) => {
      callbacks = next;
    },
    show: () => {
      ad.show().catch((error: unknown) => callbacks?.failedToShow(toError(error)));
    },
    dispose,
  };
  // Comes last, once the listeners and the object they hand out exist.
  ad.load();
}

/** AdMob through the Google Mobile Ads SDK. */
export const adsSdk: AdsSdk | undefined = {
  initialize: async () =>
    (await mobileAds().initialize()).map((status) => ({
      name: status.name,
      description: status.description,
    })),
  loadInterstitial,
  Banner: AdMobBanner,
};
