import type { AllowOrientations } from './system.types';

export type { DeviceOrientation } from './system.types';

/** Browsers keep their own orientation. */
export const allowOrientations: AllowOrientations = async () => {};
