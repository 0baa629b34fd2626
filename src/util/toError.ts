/** `reason` as an Error: itself when it is one, else an Error with its text. */
export const toError = (reason: unknown): Error =>
  reason instanceof Error ? reason : new Error(String(reason));
