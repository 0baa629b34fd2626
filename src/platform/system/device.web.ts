import type { AndroidApiLevel } from './system.types';

/** Browsers have no Android API level. */
export const androidApiLevel: AndroidApiLevel = async () => undefined;
