/** Keeps the launch screen up until `releaseLaunchScreen`. */
export type HoldLaunchScreen = () => void;

/** Takes the launch screen down: the first screen is ready. */
export type ReleaseLaunchScreen = () => void;
