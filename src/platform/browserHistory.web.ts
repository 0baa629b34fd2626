/*
 * Replaces the current history entry with the start page, then pushes the opened address, query
 * and hash included.
 */
import type { PlaceStartPageBelow } from './browserHistory.types';

export const placeStartPageBelow: PlaceStartPageBelow = (startPath) => {
  const { pathname, search, hash } = window.location;
  if (pathname === '/' || pathname === startPath) return;
  window.history.replaceState(null, '', startPath);
  window.history.pushState(null, '', pathname + search + hash);
};
