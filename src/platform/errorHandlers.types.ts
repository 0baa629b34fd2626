export type UncaughtErrorHandler = (error: unknown) => void;

/** Sends every uncaught error and unhandled promise rejection to `handler`; the app keeps running. */
export type InstallUncaughtErrorHandlers = (handler: UncaughtErrorHandler) => void;
