import type { PlaceStartPageBelow } from './history.types';

/** Native apps have no browser history to prepare. */
export const placeStartPageBelow: PlaceStartPageBelow = () => {};
