export type UncaughtErrorHandler = (error: unknown) => void;
