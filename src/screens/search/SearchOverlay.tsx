import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOOLBAR_HEIGHT } from '../../pages';
import { useControllerState } from '../../state';
import type { SearchBarController } from './SearchBarController';
import { SearchField } from './SearchField';

export const REVEAL_MS = 400;
const REVEAL_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface SearchOverlayProps {
  bar: SearchBarController;
  onQueryChanged(text: string): void;
}

/** The search bar, revealed over the app bar from its right end while open. */
export function SearchOverlay({ bar, onQueryChanged }: SearchOverlayProps) {
  const open = useControllerState(bar, (state) => state.open);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [reveal] = useState(() => new Animated.Value(0));
  // Drawn while open, and while it hides after closing.
  const [hidden, setHidden] = useState(!open);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setHidden(false);
  }

  useEffect(() => {
    const animation = Animated.timing(reveal, {
      toValue: open ? 1 : 0,
      duration: REVEAL_MS,
      easing: REVEAL_EASING,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setHidden(true);
    });
    return () => animation.stop();
  }, [open, reveal]);

  if (hidden) return null;
  return (
    <Animated.View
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
