import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdResponseInfo } from '../platform/adsSdk/adsSdk.types';
import { logger } from '../util/logger';
import type { BannerPlacement } from './BannerPlacement';

export interface BannerViewProps {
  /** The unit chosen for this view; later values are ignored, the view keeps its first ad. */
  placement: BannerPlacement;
  /** Reports an impression of the banner. */
  onImpression(): void;
}

type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * One banner ad for the life of the view: a 320 × 50 box while it loads and once it is shown,
 * nothing after a failed load. The SDK's banner loads as it mounts and disposes its ad as it
 * unmounts, so a failure or leaving the screen disposes the ad.
 */
export function BannerView({ placement, onImpression }: BannerViewProps) {
  const [{ unitId, sdk }] = useState(placement);
  const [state, setState] = useState<BannerState>('loading');

  if (state === 'failed') return <View testID="banner-failed" style={styles.gone} />;

  const impression = (info: AdResponseInfo) => {
    onImpression();
    logger.debug(`Admob banner imp ${info.description} loaded: ${info.adapterClassName ?? 'null'}`);
  };

  return (
    <View
      accessible
      accessibilityLabel="Banner ad"
      accessibilityState={{ busy: state === 'loading' }}
      style={styles.box}>
      <sdk.Banner
        unitId={unitId}
        onLoaded={() => setState('loaded')}
        onFailedToLoad={() => setState('failed')}
        onImpression={impression}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 320,
    maxWidth: '100%',
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  gone: { width: 0, height: 0 },
});
