import type { ScrollViewProps } from 'react-native';

/** Scroll view props that keep the scroll thumb on screen. */
export type AlwaysVisibleScrollThumb = () => ScrollViewProps;
