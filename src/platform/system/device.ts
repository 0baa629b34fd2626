/*
 * Gives the platform's API level, turning expo-device's null into undefined.
 */
import * as Device from 'expo-device';

import type { AndroidApiLevel } from './system.types';

export const androidApiLevel: AndroidApiLevel = async () => Device.platformApiLevel ?? undefined;
