/** What crash reports carry from the start. */
export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events that are sent. */
  readonly sampleRate: number;
}
