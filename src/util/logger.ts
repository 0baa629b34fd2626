/** The app's one debug log; start-up silences it in production builds. */
let enabled = true;

export const logger = {
  debug(...parts: unknown[]): void {
    if (enabled) console.log(...parts);
  },
};

/** Discards every debug line from now on (production builds). */
export function silenceDebugLog(): void {
  enabled = false;
}
