import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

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
