/**
 * When the app is opened at a page other than its start page, puts the start page's address
 * below it in the browser's history, so that the browser's back button returns to it.
 */
export function placeStartPageBelow(startPath: string): void {
  const { pathname, search, hash } = window.location;
  if (pathname === '/' || pathname === startPath) return;
  window.history.replaceState(null, '', startPath);
  window.history.pushState(null, '', pathname + search + hash);
}
