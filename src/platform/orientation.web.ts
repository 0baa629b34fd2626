import type { DeviceOrientation } from './orientation.types';

export type { DeviceOrientation } from './orientation.types';

/** Browsers keep their own orientation. */
export async function allowOrientations(
  _orientations: readonly DeviceOrientation[],
): Promise<void> {}
