export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Allows the whole app to turn to exactly these orientations. */
export type AllowOrientations = (orientations: readonly DeviceOrientation[]) => Promise<void>;
