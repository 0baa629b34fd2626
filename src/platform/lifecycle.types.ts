/** Where the app stands: in front, losing the front, in the background, or gone. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Calls `listener` with each change of the app's lifecycle state; returns the unsubscribe. */
export type SubscribeToLifecycle = (listener: (state: LifecycleState) => void) => () => void;
