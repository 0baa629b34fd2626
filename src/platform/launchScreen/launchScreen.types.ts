/** Keeps the launch screen up until `releaseLaunchScreen`. */
export type HoldLaunchScreen = () => void;

/** Hands a tap made on the launch screen to the app's control at its place; later calls do nothing. */
export type AnswerKeptTap = () => void;

/**
 * Takes the launch screen down: the first screen is ready. A tap made on the launch screen waits
 * for the returned call, which the caller may never make.
 */
export type ReleaseLaunchScreen = () => AnswerKeptTap;

/** Takes the launch screen down at once: the app's error screen is in its place. */
export type DropLaunchScreen = () => void;

/** The app could not start: the launch screen gives way to a notice that says so. */
export type FailLaunch = () => void;

/** Runs `start` once the launch screen's pictures are on screen; at once where there are none. */
export type WhenLaunchScreenDrawn = (start: () => void) => void;
