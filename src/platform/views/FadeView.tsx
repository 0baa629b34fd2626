import { Animated } from 'react-native';

import type { FadeViewComponent } from './views.types';
import { useInert } from './inert';
import { useFlagAnimation } from '../../util/useFlagAnimation';

/** On phones the opacity is animated by React Native's own animation driver. */
export const FadeView: FadeViewComponent = ({
  visible,
  durationMs,
  inert = false,
  style,
  ...props
}) => {
  const opacity = useFlagAnimation(visible, durationMs);
  return <Animated.View {...props} {...useInert(inert)} style={[style, { opacity }]} />;
};
