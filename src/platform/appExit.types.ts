/** Asks the system to close the app. */
export type RequestAppExit = () => void;
