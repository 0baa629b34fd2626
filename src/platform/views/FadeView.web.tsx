import { View, type ViewStyle } from 'react-native';

import type { FadeViewComponent } from './views.types';
import { useInert } from './inert';

/** In the browser the fade is a CSS transition, so the first screen needs no animation code. */
export const FadeView: FadeViewComponent = ({
  visible,
  durationMs,
  inert = false,
  style,
  ...props
}) => {
  const fade = {
    opacity: visible ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
  } as ViewStyle;
  return <View {...props} {...useInert(inert)} style={[style, fade]} />;
};
