/** The Android API level of this device; undefined elsewhere. */
export type AndroidApiLevel = () => Promise<number | undefined>;
