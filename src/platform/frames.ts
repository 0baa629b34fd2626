/** Runs `callback` once, after the next frame has been drawn. */
export function runAfterNextFrame(callback: () => void): void {
  // Frame callbacks run before the frame is drawn; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(callback, 0));
}
