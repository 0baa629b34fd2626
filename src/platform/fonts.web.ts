import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { iconFonts, textFaces } from './fontFiles';
import type { UseAppFonts } from './fonts.types';
import { logger } from './logger';

export { isBundledFace } from './fontFiles';

let loaded = false;
let loading: Promise<void> | undefined;

/** The page preloads these files (scripts/prerender-first-screen.mjs), so they are rarely fetched here. */
function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(
    Object.fromEntries(
      Object.entries({ ...textFaces, ...iconFonts }).map(([name, uri]) => [
        name,
        { uri, display: FontDisplay.BLOCK },
      ]),
    ),
  )
    .catch((error: unknown) => logger.debug('Fonts did not load', error))
    .then(() => {
      loaded = true;
    });
  return loading;
}

/**
 * The app's screen draws once its fonts are in (or have failed), so nothing swaps on it; until
 * then the launch screen, drawn in its own copies of the fonts, stays over it.
 */
export const useAppFonts: UseAppFonts = () => {
  const [ready, setReady] = useState(() => {
    void loadAppFonts();
    return loaded;
  });
  useEffect(() => {
    if (!ready) void loadAppFonts().then(() => setReady(true));
  }, [ready]);
  return ready;
};
