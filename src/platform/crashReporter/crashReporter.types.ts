/** What crash reports carry from the start. */
export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events that are sent. */
  readonly sampleRate: number;
}

/** Starts the crash reporter with these options; every other option keeps the SDK's default. */
export type InitCrashReporter = (options: CrashReporterOptions) => void;

/** Whether reports are being sent. */
export type CrashReporterStarted = () => boolean;

export type ReportCrash = (error: unknown) => void;

export type SetCrashReportUser = (id: string) => void;

export type SetCrashReportExtra = (key: string, value: string) => void;

/** Hands the navigation container to the navigation tracing once it is ready. */
export type TraceNavigationContainer = (container: unknown) => void;

export type UncaughtErrorHandler = (error: unknown) => void;

/** Sends every uncaught error and unhandled promise rejection to `handler`; the app keeps running. */
export type InstallUncaughtErrorHandlers = (handler: UncaughtErrorHandler) => void;
