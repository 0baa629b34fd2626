import * as Device from 'expo-device';

/** The Android API level of this device; undefined elsewhere. */
export async function androidApiLevel(): Promise<number | undefined> {
  return Device.platformApiLevel ?? undefined;
}
