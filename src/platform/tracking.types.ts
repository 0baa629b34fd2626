/** Asks for App Tracking Transparency authorisation; resolves with the user's answer. */
export type RequestTracking = () => Promise<string>;
