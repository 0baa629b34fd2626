import type { AndroidApiLevel } from './device.types';

/** Browsers have no Android API level. */
export const androidApiLevel: AndroidApiLevel = async () => undefined;
