import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Asks for App Tracking Transparency authorisation; resolves with the user's answer. */
export async function requestTracking(): Promise<string> {
  return (await requestTrackingPermissionsAsync()).status;
}
