import type { AllowOrientations } from './orientation.types';

export type { DeviceOrientation } from './orientation.types';

/** Browsers keep their own orientation. */
export const allowOrientations: AllowOrientations = async () => {};
