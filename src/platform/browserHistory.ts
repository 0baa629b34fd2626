import type { PlaceStartPageBelow } from './browserHistory.types';

/** Native apps have no browser history to prepare. */
export const placeStartPageBelow: PlaceStartPageBelow = () => {};
