/**
 * While `held` and the page is focused, the system back action calls `onBack` instead of leaving
 * the page.
 */
export type UseBackAction = (held: boolean, focused: boolean, onBack: () => void) => void;
