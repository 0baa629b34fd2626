import type { ReactNode, Ref } from 'react';
import type { HostInstance, ScrollViewProps, StyleProp, ViewProps, ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/** A view that fades in or out over `durationMs` each time `visible` changes. */
export interface FadeViewProps extends Pick<ViewProps, 'pointerEvents' | 'aria-hidden' | 'testID'> {
  readonly visible: boolean;
  readonly durationMs: number;
  /** While set, the view and its content are out of reach (see `useInert`). */
  readonly inert?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** The platform's fading view. */
export type FadeViewComponent = (props: FadeViewProps) => ReactNode;

/** A horizontal slider over a playback position, in milliseconds. */
export interface SeekSliderProps {
  readonly label: string;
  readonly valueMs: number;
  readonly maxMs: number;
  readonly disabled: boolean;
  /** CSS colours of the thumb and played part, and of the rest of the track (native only). */
  readonly color: string;
  readonly trackColor: string;
  onSlidingStart(valueMs: number): void;
  onValueChange(valueMs: number): void;
  /** The chosen position: a drag ended, or a key moved it. */
  onSlidingComplete(valueMs: number): void;
}

/** The platform's seek slider. */
export type SeekSliderComponent = (props: SeekSliderProps) => ReactNode;

export interface StatusBarStyleProps {
  readonly style: 'light' | 'dark';
}

/** Light or dark status-bar icons for the page on screen. */
export type StatusBarStyleComponent = (props: StatusBarStyleProps) => ReactNode;

/** Scroll view props that keep the scroll thumb on screen. */
export type AlwaysVisibleScrollThumb = () => ScrollViewProps;

/**
 * A ref that shows `text` as the view's tooltip where the platform has tooltips (the web's title);
 * undefined where it has none.
 */
export type UseTooltip = (text: string | undefined) => Ref<HostInstance> | undefined;

/** The window's size and safe-area insets before anything is drawn, when the platform knows them. */
export type InitialWindowMetrics = () => Metrics | null;

/**
 * What a view spreads to make itself and everything in it unreachable while `inert`: out of the
 * keyboard's reach and unheard by screen readers (on the web, untouchable as well).
 */
export type InertProps = Pick<
  ViewProps,
  'importantForAccessibility' | 'accessibilityElementsHidden'
> & {
  readonly ref?: Ref<HostInstance>;
};

export type UseInert = (inert: boolean) => InertProps;
