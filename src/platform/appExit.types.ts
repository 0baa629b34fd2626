/** Asks the system to close the app. */
export type RequestAppExit = () => void;

/** Whether the app can be left on its own request: a phone app can, a browser tab cannot. */
export type AppCanExit = boolean;
