/*
 * Imitates the ads SDK inside the page with timers and plain DOM elements. Banner and interstitial
 * loads answer after a delay, 100 ms unless set otherwise, with either success or a "No fill"
 * error. A loaded interstitial then takes its callbacks and waits for `show`, which either reports
 * a failure or covers the page until the close button is pressed. The delay is read as a load
 * starts, the outcome only when its timer fires.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  AdResponseInfo,
  AdsSdk,
  BannerAdProps,
  InterstitialCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from './adsSdk.types';

/**
 * A stand-in for the ads SDK in web builds made for browser tests only (APP_ADS_TEST_SDK=1): a
 * labelled "Test ad" banner and a full-screen "Test interstitial". Tests steer it through
 * `window.__adsTest` before the app starts.
 */
interface AdsTestSettings {
  /** Milliseconds before a load answers. */
  loadDelayMs?: number;
  bannerFails?: boolean;
  interstitialFails?: boolean;
  showFails?: boolean;
}

/**
 * Read afresh at each use; with no global set, the empty object makes loads and shows succeed.
 */
const settings = (): AdsTestSettings =>
  (globalThis as { __adsTest?: AdsTestSettings }).__adsTest ?? {};

const info = (unitId: string): AdResponseInfo => ({
  description: `test ad ${unitId}`,
  adapterClassName: 'TestAdapter',
});

function TestBanner({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerAdProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (settings().bannerFails) {
        onFailedToLoad(new Error('No fill'));
        return;
      }
      setLoaded(true);
      onLoaded();
      // Told in the same timer callback as the load, so an impression never comes before
      // `onLoaded`.
      onImpression(info(unitId));
    }, settings().loadDelayMs ?? 100);
    // Unmounting during the delay cancels the load, so neither callback is called for a banner
    // that is gone.
    return () => clearTimeout(timer);
    // Like the SDK's banner, it loads once, as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!loaded) return null;
  return (
    <View accessibilityLabel="Test ad" style={styles.banner}>
      <Text style={styles.bannerText}>Test ad</Text>
    </View>
  );
}

/** The full-screen ad, drawn straight into the page over the app. */
function showFullScreen(callbacks: InterstitialCallbacks | undefined): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Test interstitial');
  // The overlay sits outside React's tree, so a render of the app neither changes nor removes it;
  // its close button does.
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#202020;color:#fff;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center;gap:24px;font:20px sans-serif';
  const title = document.createElement('div');
  title.textContent = 'Test interstitial';
  const close = document.createElement('button');
  close.textContent = 'Close ad';
  close.setAttribute('aria-label', 'Close ad');
  close.onclick = () => {
    // Removed first, so `dismissed` runs with the page already uncovered.
    overlay.remove();
    callbacks?.dismissed();
  };
  overlay.append(title, close);
  document.body.append(overlay);
  callbacks?.impression();
}

function loadInterstitial(unitId: string, { loaded, failed }: InterstitialLoadCallbacks): void {
  setTimeout(() => {
    if (settings().interstitialFails) {
      failed(new Error('No fill'));
      return;
    }
    let callbacks: InterstitialCallbacks | undefined;
    const ad: LoadedInterstitial = {
      info: info(unitId),
      setCallbacks: (next) => {
        callbacks = next;
      },
      show: () => {
        // The overlay gets the callbacks as they are now, so a `dispose` while it is open does not
        // stop its `dismissed`.
        if (settings().showFails) callbacks?.failedToShow(new Error('Ad not ready'));
        else showFullScreen(callbacks);
      },
      dispose: () => {
        // From here on, a `show` with `showFails` set tells nobody.
        callbacks = undefined;
      },
    };
    loaded(ad);
  }, settings().loadDelayMs ?? 100);
}

export const adsSdk: AdsSdk | undefined = {
  initialize: async () => [{ name: 'TestAdapter', description: 'Ready' }],
  loadInterstitial,
  Banner: TestBanner,
};

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    backgroundColor: '#e0e0e0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#202020', fontSize: 14 },
});
