import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** A value that starts at `on` (1 or 0) and then animates to each new `on` over `durationMs`. */
export function useFlagAnimation(on: boolean, durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  const shown = useRef(on);
  useEffect(() => {
    if (shown.current === on) return;
    shown.current = on;
    Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    }).start();
  }, [progress, on, durationMs]);
  return progress;
}
