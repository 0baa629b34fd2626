/** Runs `callback` once, after the next frame has been drawn. */
export function runAfterNextFrame(callback: () => void): void {
  // Frame callbacks run before the frame is drawn; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Runs `callback` once the main thread is idle, or after 3 s at the latest; the returned function
 * drops it if it has not run yet.
 */
export function runWhenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 1000);
  return () => clearTimeout(timer);
}
