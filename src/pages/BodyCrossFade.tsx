import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FadeView } from '../platform/views/FadeView';
import { useSearchSlot } from './searchSlot';

export const CROSS_FADE_MS = 200;

/** The page's own content, faded out and out of reach while search results show. */
export function FadingContent({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { showResults } = useSearchSlot();
  return (
    <FadeView
      visible={!showResults}
      durationMs={CROSS_FADE_MS}
      style={style}
      inert={showResults}
      pointerEvents={showResults ? 'none' : 'auto'}
      aria-hidden={showResults}>
      {children}
    </FadeView>
  );
}

/** The search results, faded in over the whole of its parent while a search has an outcome, out of reach otherwise. */
export function SearchResultsLayer() {
  const { results, showResults } = useSearchSlot();
  if (results === undefined) return null;
  return (
    <FadeView
      visible={showResults}
      durationMs={CROSS_FADE_MS}
      style={StyleSheet.absoluteFill}
      inert={!showResults}
      pointerEvents={showResults ? 'auto' : 'none'}
      aria-hidden={!showResults}>
      {results}
    </FadeView>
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
