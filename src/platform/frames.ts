/** Runs `callback` once, after the next frame has been drawn. */
export function runAfterNextFrame(callback: () => void): void {
  // Frame callbacks run before the frame is drawn; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Runs `callback` once the main thread is idle, or after 3 s at the latest. */
export function runWhenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 3000 });
  else setTimeout(callback, 1000);
}
