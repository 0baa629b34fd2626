import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOOLBAR_HEIGHT } from '../../pages';
import { useControllerState } from '../../state';
import type { SearchBarController, SearchBarState } from './SearchBarController';
import { SearchField } from './SearchField';

export const REVEAL_MS = 400;
const REVEAL_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface SearchOverlayProps {
  bar: SearchBarController;
  onQueryChanged(text: string): void;
}

/** The search bar, revealed over the app bar from its right end while open. */
export function SearchOverlay({ bar, onQueryChanged }: SearchOverlayProps) {
  // Every opening and closing makes a new state object, so a hiding that ends can name the closing
  // it was for.
  const state = useControllerState(bar, (value) => value, Object.is);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Drawn first as the bar opens, the bar is revealed from nothing.
  const [reveal] = useState(() => new Animated.Value(0));
  // The closed state whose hiding has ended; the bar is drawn in any other state.
  const [hiddenFor, setHiddenFor] = useState<SearchBarState | undefined>(
    state.open ? undefined : state,
  );
  useEffect(() => {
    const animation = Animated.timing(reveal, {
      toValue: state.open ? 1 : 0,
      duration: REVEAL_MS,
      easing: REVEAL_EASING,
      useNativeDriver: false,
    });
    // Cut short by the next event, a hiding still names its own closing, never the newer state.
    animation.start(() => {
      if (!state.open) setHiddenFor(state);
    });
    return () => animation.stop();
  }, [state, reveal]);

  if (hiddenFor === state) return null;
  return (
    <Animated.View
      testID="search-bar"
      style={[
        styles.clip,
        {
          top: insets.top,
          width: reveal.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
        },
      ]}>
      <View style={[styles.bar, { width }]}>
        <SearchField bar={bar} onQueryChanged={onQueryChanged} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', right: 0, minHeight: TOOLBAR_HEIGHT, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    right: 0,
    top: 0,
    minHeight: TOOLBAR_HEIGHT,
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    borderBottomColor: 'rgba(0, 0, 0, 0.3)',
  },
});
