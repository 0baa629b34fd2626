/**
 * Ends a held back action (see `useBackAction`) as the system back does: in the browser by going
 * back off the history entry it holds, so that its `onBack` runs once the browser has landed;
 * elsewhere by calling `onBack` at once.
 */
export type LeaveBackAction = (onBack: () => void) => void;
