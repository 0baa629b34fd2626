/*
 * Reads the level from expo-device, turning its null into undefined.
 */
import * as Device from 'expo-device';

import type { AndroidApiLevel } from './device.types';

export const androidApiLevel: AndroidApiLevel = async () => Device.platformApiLevel ?? undefined;
