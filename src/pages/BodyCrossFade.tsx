import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSearchSlot } from './searchSlot';
import { useFlagAnimation } from './useFlagAnimation';

export const CROSS_FADE_MS = 200;

/** The page's own content, faded out, untouchable and unheard while search results show. */
export function FadingContent({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { showResults } = useSearchSlot();
  const progress = useFlagAnimation(showResults, CROSS_FADE_MS);
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      style={[style, { opacity }]}
      pointerEvents={showResults ? 'none' : 'auto'}
      aria-hidden={showResults}>
      {children}
    </Animated.View>
  );
}

/** The search results, faded in over the whole of its parent while a search has an outcome. */
export function SearchResultsLayer() {
  const { results, showResults } = useSearchSlot();
  const progress = useFlagAnimation(showResults, CROSS_FADE_MS);
  if (results === undefined) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: progress }]}
      pointerEvents={showResults ? 'auto' : 'none'}
      aria-hidden={!showResults}>
      {results}
    </Animated.View>
  );
}

/** A page body: its own content, cross-faded to the search results while a search has some. */
export function BodyCrossFade({ children }: { children: ReactNode }) {
  return (
    <View style={styles.stack}>
      <FadingContent style={styles.stack}>{children}</FadingContent>
      <SearchResultsLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
