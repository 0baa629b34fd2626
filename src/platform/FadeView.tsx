/*
 * Fades a view between fully shown and fully hidden by animating one opacity value, which starts
 * at the end that matches the first `visible`.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeViewComponent } from './FadeView.types';

/** On phones the opacity is animated by React Native's own animation driver. */
export const FadeView: FadeViewComponent = ({ visible, durationMs, style, ...props }) => {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const shown = useRef(visible);
  useEffect(() => {
    // Mounting, or a change of `durationMs` alone, also runs the effect; neither starts an
    // animation.
    if (shown.current === visible) return;
    shown.current = visible;
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    }).start();
  }, [opacity, visible, durationMs]);
  return <Animated.View {...props} style={[style, { opacity }]} />;
};
