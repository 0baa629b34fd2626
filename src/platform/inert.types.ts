import type { Ref } from 'react';
import type { HostInstance, ViewProps } from 'react-native';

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
