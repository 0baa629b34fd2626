/**
 * When the app is opened at a page other than its start page, puts the start page's address
 * below it in the browser's history, so that the browser's back button returns to it.
 * `goesBelow` tells, from the address and the state its history entry keeps, whether the start
 * page goes below: an entry the app wrote before a reload has its pages below it already.
 */
export type PlaceStartPageBelow = (
  startPath: string,
  goesBelow: (address: string, state: unknown) => boolean,
) => void;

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

/**
 * Ends a held back action (see `useBackAction`) as the system back does: in the browser by going
 * back off the history entry it holds, so that its `onBack` runs once the browser has landed;
 * elsewhere by calling `onBack` at once.
 */
export type LeaveBackAction = (onBack: () => void) => void;
