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
import { toError } from '../../util/toError';

function AdMobBanner({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerAdProps) {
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

/**
 * One interstitial of the SDK, from its load to its release. Letting it go (`dispose`, or a failed
 * load) destroys the SDK's ad, which frees its native side. Its full-screen life ends once: the
 * first of dismissal and failure to show is told, by whichever channel the SDK tells it.
 */
function loadInterstitial(unitId: string, { loaded, failed }: InterstitialLoadCallbacks): void {
  const ad = InterstitialAd.createForAdRequest(unitId);
  let callbacks: InterstitialCallbacks | undefined;
  let ready = false;
  let finished = false;
  let released = false;
  const finish = (tell: (full: InterstitialCallbacks) => void) => {
    if (finished) return;
    finished = true;
    if (callbacks) tell(callbacks);
  };
  const failedToShow = (error: unknown) => finish((full) => full.failedToShow(toError(error)));
  const stopListening = [
    ad.addAdEventListener(AdEventType.LOADED, () => {
      ready = true;
      loaded(loadedAd);
    }),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (ready) {
        failedToShow(error);
      } else {
        release();
        failed(error);
      }
    }),
    ad.addAdEventListener(AdEventType.IMPRESSION, () => callbacks?.impression()),
    ad.addAdEventListener(AdEventType.CLOSED, () => finish((full) => full.dismissed())),
  ];
  const release = () => {
    if (released) return;
    released = true;
    stopListening.forEach((stop) => stop());
    ad.destroy();
  };
  const loadedAd: LoadedInterstitial = {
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
      try {
        ad.show().catch(failedToShow);
      } catch (error) {
        // A released ad throws rather than rejects.
        failedToShow(error);
      }
    },
    dispose: release,
  };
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
