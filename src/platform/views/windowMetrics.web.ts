import type { InitialWindowMetrics } from './views.types';

/**
 * The browser's window as it is now; the safe-area insets start at none and are measured after the
 * first screen is drawn, which saves a first pass that draws nothing.
 */
export const initialWindowMetrics: InitialWindowMetrics = () => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
});
