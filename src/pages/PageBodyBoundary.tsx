import type { ReactNode } from 'react';

import { argbToCss } from '../config';
import { RenderErrorBoundary } from '../lib';
import { usePageTheme } from './theme';

/** Keeps a failing page body to itself, with its message in the page's text colour. */
export function PageBodyBoundary({ children }: { children: ReactNode }) {
  const color = argbToCss(usePageTheme().colorScheme.onBackground);
  return <RenderErrorBoundary color={color}>{children}</RenderErrorBoundary>;
}
