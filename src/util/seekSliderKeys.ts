/** How far an arrow key moves the playback position. */
export const SEEK_KEY_STEP_MS = 5000;

/** Where a key pressed on the seek bar moves playback to; undefined for other keys. */
export function seekTargetForKey(
  key: string,
  positionMs: number,
  durationMs: number,
): number | undefined {
  const clamp = (ms: number) => Math.min(Math.max(ms, 0), durationMs);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(positionMs + SEEK_KEY_STEP_MS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(positionMs - SEEK_KEY_STEP_MS);
    case 'Home':
      return 0;
    case 'End':
      return durationMs;
    default:
      return undefined;
  }
}
