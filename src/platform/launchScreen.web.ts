import type { HoldLaunchScreen, ReleaseLaunchScreen } from './launchScreen.types';

/** How long the launch screen takes to fade out over the app's own first screen. */
const FADE_MS = 200;

/**
 * The web export may carry its first screen drawn ahead of the script (the build's
 * scripts/prerender-first-screen.mjs); it stays until `releaseLaunchScreen`.
 */
export const holdLaunchScreen: HoldLaunchScreen = () => {};

/**
 * Fades the drawn first screen out over the app's own, whose pictures come from the browser's
 * cache a frame or two after it appears, then removes it and its style rules.
 */
export const releaseLaunchScreen: ReleaseLaunchScreen = () => {
  const screen = document.getElementById('launch-screen');
  if (screen === null) return;
  screen.style.transition = `opacity ${FADE_MS}ms ease-out`;
  screen.style.opacity = '0';
  setTimeout(() => {
    screen.remove();
    document.getElementById('launch-screen-style')?.remove();
  }, FADE_MS);
};
