import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logAnalyticsEvent } from '../analytics';
import type { Activity } from '../config';
import { bannerManager } from './BannerManager';
import { BannerView } from './BannerView';

function reportBannerImpression(): void {
  logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
}

/**
 * The strip at the bottom of an activity screen that holds its banner; empty, with its line and
 * spacing, when the activity gets none.
 */
export function BannerBar({ activity }: { activity: Activity }) {
  const placement = bannerManager.bannerFor(activity);
  return (
    <View testID="banner-strip" style={styles.strip}>
      <SafeAreaView testID="banner-area" style={styles.area}>
        {placement && <BannerView placement={placement} onImpression={reportBannerImpression} />}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
    borderTopColor: 'black',
    borderStyle: 'solid',
    paddingTop: 16,
    paddingBottom: 8,
  },
  area: { alignItems: 'center' },
});
