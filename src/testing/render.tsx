import { render as renderTree, type RenderOptions } from '@testing-library/react-native';
import { StrictMode, type ReactElement, type ReactNode } from 'react';

type Options = Omit<RenderOptions, 'wrapper'>;

function DevelopmentMode({ children }: { children: ReactNode }) {
  return <StrictMode>{children}</StrictMode>;
}

/** Renders `ui` as the app runs in development: under Strict Mode, which replays effects. */
export function render(ui: ReactElement, options?: Options) {
  return renderTree(ui, { ...options, wrapper: DevelopmentMode });
}

/**
 * Renders `ui` as a release build does, each view once per redraw, for tests that count redraws
 * (Strict Mode draws every view twice).
 */
export function renderAsReleased(ui: ReactElement, options?: Options) {
  return renderTree(ui, options);
}
