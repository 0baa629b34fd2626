import type { ReactNode } from 'react';

export interface StatusBarStyleProps {
  readonly style: 'light' | 'dark';
}

/** Light or dark status-bar icons for the page on screen. */
export type StatusBarStyleComponent = (props: StatusBarStyleProps) => ReactNode;
