import { StyleSheet, View } from 'react-native';

/** The strip below the page body that holds the banner; an empty box on pages without one. */
export function BottomSlot({ showBanner }: { showBanner: boolean }) {
  if (!showBanner) return <View testID="bottom-slot-empty" />;
  return <View testID="banner-slot" style={styles.banner} />;
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', flexDirection: 'column' },
});
