/*
 * Asks for tracking permission and passes on the answer's status alone.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { RequestTracking } from './system.types';

export const requestTracking: RequestTracking = async () =>
  (await requestTrackingPermissionsAsync()).status;
