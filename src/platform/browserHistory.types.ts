/**
 * When the app is opened at a page other than its start page, puts the start page's address
 * below it in the browser's history, so that the browser's back button returns to it.
 */
export type PlaceStartPageBelow = (startPath: string) => void;
