import type { ScrollViewProps } from 'react-native';

/** Scroll view props that keep the scroll thumb on screen (Android; iOS flashes it instead). */
export function alwaysVisibleScrollThumb(): ScrollViewProps {
  return { persistentScrollbar: true, showsVerticalScrollIndicator: true };
}
