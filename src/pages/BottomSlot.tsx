import { StyleSheet, View } from 'react-native';

import { BannerBar } from '../ads';
import type { Activity } from '../config';

/** The slot below the page body: the banner strip where the activity shows one, else an empty box. */
export function BottomSlot({ activity }: { activity: Activity }) {
  if (!activity.showBanner) return <View testID="bottom-slot-empty" style={styles.empty} />;
  return (
    <View testID="banner-slot" style={styles.banner}>
      <BannerBar activity={activity} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', flexDirection: 'column' },
  empty: { width: 0, height: 0 },
});
