/*
 * Draws an endless progress bar from one animated value that runs from 0 to 1 and sets the
 * segment's left edge. The loop starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const CYCLE_MS = 1500;

/** An indeterminate progress bar: a segment sweeping across a faint track. */
export function LinearProgress({ color, height }: { color: string; height: number }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The value drives `left`, a layout property the native driver cannot animate, so this runs on
    // the JS side.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Searching"
      style={[styles.track, { height, backgroundColor: color }]}>
      <Animated.View
        style={[
          styles.segment,
          {
            backgroundColor: color,
            left: sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] }),
          },
        ]}
      />
    </View>
  );
}

/**
 * The segment's 40% width matches the sweep's start at -40%: it begins and ends just outside the
 * clipped track, which hides the jump back. Halfway through, its left edge is at 30%.
 */
const styles = StyleSheet.create({
  track: { overflow: 'hidden', opacity: 0.9 },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
