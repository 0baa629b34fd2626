import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useSearchSlot } from './searchSlot';
import { useFlagAnimation } from './useFlagAnimation';

export const CROSS_FADE_MS = 200;

/** The page body: its own content, cross-faded to the search results while a search has some. */
export function BodyCrossFade({ children }: { children: ReactNode }) {
  const { results, showResults } = useSearchSlot();
  const progress = useFlagAnimation(showResults, CROSS_FADE_MS);
  const contentOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.stack}>
      <Animated.View
        style={[styles.content, { opacity: contentOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}>
        {children}
      </Animated.View>
      {results !== undefined && (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
          pointerEvents={showResults ? 'auto' : 'none'}>
          {results}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});
