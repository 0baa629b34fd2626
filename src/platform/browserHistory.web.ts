import type { PlaceStartPageBelow } from './browserHistory.types';

export const placeStartPageBelow: PlaceStartPageBelow = (startPath) => {
  const { search, hash } = window.location;
  // Repeated slashes count as one: a path that starts with two would name another site.
  const pathname = window.location.pathname.replace(/\/{2,}/g, '/');
  if (pathname === '/' || pathname === startPath) {
    if (pathname !== window.location.pathname) {
      window.history.replaceState(window.history.state, '', pathname + search + hash);
    }
    return;
  }
  window.history.replaceState(null, '', startPath);
  window.history.pushState(null, '', pathname + search + hash);
};
