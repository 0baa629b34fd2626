/** Keeps the launch screen up until `releaseLaunchScreen`. */
export type HoldLaunchScreen = () => void;

/** Takes the launch screen down: the first screen is ready, and takes a tap made on the launch screen. */
export type ReleaseLaunchScreen = () => void;

/** Takes the launch screen down at once: the app's error screen is in its place. */
export type DropLaunchScreen = () => void;

/** The app could not start: the launch screen gives way to a notice that says so. */
export type FailLaunch = () => void;

/** Runs `start` once the launch screen's pictures are on screen; at once where there are none. */
export type WhenLaunchScreenDrawn = (start: () => void) => void;
