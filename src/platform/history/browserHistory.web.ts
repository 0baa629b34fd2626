import type { PlaceStartPageBelow } from './history.types';

export const placeStartPageBelow: PlaceStartPageBelow = (startPath, goesBelow) => {
  const { search, hash } = window.location;
  // Repeated slashes count as one: a path that starts with two would name another site.
  const pathname = window.location.pathname.replace(/\/{2,}/g, '/');
  const address = pathname + search + hash;
  const { state } = window.history;
  if (!goesBelow(address, state)) {
    if (pathname !== window.location.pathname) window.history.replaceState(state, '', address);
    return;
  }
  window.history.replaceState(null, '', startPath);
  window.history.pushState(null, '', address);
};
