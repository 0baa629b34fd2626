import type {
  DropLaunchScreen,
  FailLaunch,
  HoldLaunchScreen,
  ReleaseLaunchScreen,
  WhenLaunchScreenDrawn,
} from './launchScreen.types';
import { runAfterNextFrame } from '../system/frames';

/** How long the launch screen takes to fade out over the app's own first screen. */
const FADE_MS = 200;

/**
 * What the web export's page (drawn by scripts/prerender-first-screen.mjs) keeps for the app: the
 * first tap made on its launch screen, and the notice for an app that could not load.
 */
interface LaunchPage {
  tap?: { x: number; y: number };
  fail?: () => void;
}

const launchPage = (): LaunchPage =>
  (window as unknown as { __launchPage?: LaunchPage }).__launchPage ?? {};

/** How many frames a kept tap waits for the app's control to be laid out under it. */
const TAP_FRAMES = 30;

/** The drawn screen takes no pointer, so the point finds the app's own control under it. */
function answerTap(tap: { x: number; y: number }, framesLeft: number) {
  const control = document
    .elementFromPoint(tap.x, tap.y)
    ?.closest<HTMLElement>('#root [role="button"], #root button, #root a');
  if (control) control.click();
  else if (framesLeft > 0) requestAnimationFrame(() => answerTap(tap, framesLeft - 1));
}

function removeLaunchScreen(screen: HTMLElement) {
  screen.remove();
  document.getElementById('launch-screen-style')?.remove();
  document.documentElement.classList.remove('launch-screen');
}

/** The app's code waits at most this long for the drawn screen's pictures. */
const PICTURES_WAIT_MS = 500;

/**
 * The app's code takes the main thread for a while once it runs: it waits until the drawn screen's
 * pictures are in and a frame has been drawn with them, so that they never wait for it.
 */
export const whenLaunchScreenDrawn: WhenLaunchScreenDrawn = (start) => {
  const shown = document.documentElement.classList.contains('launch-screen');
  const pictures = shown
    ? Array.from(document.querySelectorAll<HTMLImageElement>('#launch-screen img'))
    : [];
  if (pictures.length === 0) return start();
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  setTimeout(go, PICTURES_WAIT_MS);
  const arrived = pictures.map((picture) =>
    picture.complete
      ? undefined
      : new Promise((settle) => {
          picture.addEventListener('load', settle, { once: true });
          picture.addEventListener('error', settle, { once: true });
        }),
  );
  void Promise.all(arrived).then(() => runAfterNextFrame(go));
};

/** The drawn first screen stays until `releaseLaunchScreen`, however long the script takes. */
export const holdLaunchScreen: HoldLaunchScreen = () => {};

const noKeptTap = () => {};

/**
 * Fades the drawn first screen out over the app's own screen; the returned call hands a tap made
 * on the drawn screen to the app's screen at the same place.
 */
export const releaseLaunchScreen: ReleaseLaunchScreen = () => {
  const screen = document.getElementById('launch-screen');
  if (screen === null || screen.dataset.leaving !== undefined) return noKeptTap;
  screen.dataset.leaving = '';
  screen.style.transition = `opacity ${FADE_MS}ms ease-out`;
  screen.style.opacity = '0';
  setTimeout(() => removeLaunchScreen(screen), FADE_MS);
  let { tap } = launchPage();
  return () => {
    if (!tap) return;
    const kept = tap;
    tap = undefined;
    // The app's screen may be put in the page in the same task as the call: the tap is answered
    // once it is, before the next frame.
    queueMicrotask(() => answerTap(kept, TAP_FRAMES));
  };
};

export const dropLaunchScreen: DropLaunchScreen = () => {
  const screen = document.getElementById('launch-screen');
  if (screen !== null) removeLaunchScreen(screen);
};

export const failLaunch: FailLaunch = () => {
  const { fail } = launchPage();
  if (fail) fail();
  else dropLaunchScreen();
};
