/*
 * Draws a fixed-size circle whose border either stands still as a full ring or turns endlessly
 * with a gap at its top. The spinning prop drives both the animation effect and the style, so the
 * two switch together.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { appPlatform } from '../../platform/system/platformName';

/**
 * The border lies inside this width, so a 4-wide stroke leaves an opening of 50 - 2 * 4 = 42 for
 * what the ring surrounds.
 */
const SIZE = 50;
const STROKE = 4;
const TURN_MS = 1000;

export interface ProgressRingProps {
  /** Spinning while playback waits; a full ring otherwise. */
  spinning: boolean;
  color: string;
}

/** A 50-wide ring around the play button: an indeterminate spinner, or a complete circle. */
export function ProgressRing({ spinning, color }: ProgressRingProps) {
  // Held in state with a lazy initialiser, so each render reads the one value the running loop
  // drives.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: appPlatform !== 'web',
      }),
    );
    loop.start();
    // Runs when spinning ends or the ring unmounts; without it the endless loop would go on.
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.ring,
        { borderColor: color },
        spinning && { borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
  },
});
