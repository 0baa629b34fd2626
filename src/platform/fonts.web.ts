import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { iconFonts, textFaces } from './fontFiles';
import type { UseAppFonts } from './fonts.types';
import { logger } from './logger';

export { isBundledFace } from './fontFiles';

const faces = { ...textFaces, ...iconFonts };

let loaded = false;
let loading: Promise<void> | undefined;

/**
 * Adds the app's font rules and waits until every face's file is in. The browser looks at new
 * rules only once it next works the page's styles out, so they are worked out first; asked
 * before that, it would answer at once with nothing loaded.
 */
function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(
    Object.fromEntries(
      Object.entries(faces).map(([name, uri]) => [name, { uri, display: FontDisplay.BLOCK }]),
    ),
  )
    .then(() => {
      getComputedStyle(document.documentElement).getPropertyValue('font-family');
      return Promise.all(Object.keys(faces).map((name) => document.fonts.load(`1em "${name}"`)));
    })
    .catch((error: unknown) => logger.debug('Fonts did not load', error))
    .then(() => {
      loaded = true;
    });
  return loading;
}

// The files are asked for as the app's code runs, well before its first screen is drawn.
void loadAppFonts();

/**
 * The app's screen draws once its fonts are in (or have failed), so nothing swaps on it; until
 * then the launch screen, drawn in its own copies of the fonts, stays over it.
 */
export const useAppFonts: UseAppFonts = () => {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (!ready) void loadAppFonts().then(() => setReady(true));
  }, [ready]);
  return ready;
};
