import { Image, StyleSheet } from 'react-native';

/** A packaged picture scaled to cover its whole parent, centred. */
export function CoverImage({ source, testID }: { source: number; testID?: string }) {
  return <Image testID={testID} source={source} resizeMode="cover" style={styles.cover} />;
}

const styles = StyleSheet.create({
  // The explicit size keeps the web from giving the picture its own pixel size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
