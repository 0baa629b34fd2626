/** The app's one debug log. Lines go to the console in development builds only. */
let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export const logger = {
  debug(...parts: unknown[]): void {
    if (enabled) console.log(...parts);
  },
};

/** Discards every debug line from now on (production builds). */
export function silenceDebugLog(): void {
  enabled = false;
}
