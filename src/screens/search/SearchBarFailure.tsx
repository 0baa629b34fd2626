/*
 * Draws a plain bar with a message and two buttons, and keeps no state: retrying and closing are
 * left to the callbacks. It is imported directly by the search page rather than through the lazy
 * views, so it can still show when their code fails to load.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButton, TOOLBAR_HEIGHT } from '../../pages';

const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

export interface SearchBarFailureProps {
  onRetry(): void;
  onClose(): void;
}

/** In place of the search bar when its code could not load: says so, and offers another try. */
export function SearchBarFailure({ onRetry, onClose }: SearchBarFailureProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="search-bar-failure" style={[styles.bar, { top: insets.top }]}>
      <Text style={styles.message} numberOfLines={2}>
        Search could not load
      </Text>
      <TextButton text="TRY AGAIN" label="Try again" textStyle={styles.button} onPress={onRetry} />
      <TextButton text="CLOSE" label="Close search" textStyle={styles.button} onPress={onClose} />
    </View>
  );
}

/**
 * Placed absolutely, the bar covers the top of its container without moving the content. Its
 * height is a minimum, so a message wrapping to two lines can make it grow.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
  },
  message: { flex: 1, color: TEXT_COLOR, fontSize: 16 },
  button: { color: TEXT_COLOR, fontSize: 14, fontWeight: '500' },
});
