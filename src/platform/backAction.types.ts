/**
 * While `held` and the page is focused, the system back action calls `onBack` instead of leaving
 * the page.
 */
export type UseBackAction = (held: boolean, focused: boolean, onBack: () => void) => void;

/**
 * Whether a page holds, right now, the history entry that keeps `state` for its back action: a
 * page's entry outlives its holding, across a reload or once the page let go of it.
 */
export type HoldsBackEntry = (state: unknown) => boolean;
