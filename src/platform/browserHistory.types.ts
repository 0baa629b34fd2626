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
