import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { iconFonts, textFaces } from './fontFiles';
import type { UseAppFonts } from './fonts.types';
import { logger } from './logger';

export { isBundledFace } from './fontFiles';

let requested = false;

/**
 * The browser draws at once with fallback faces and swaps each font in as it arrives, so the first
 * screen never waits for font files.
 */
export const useAppFonts: UseAppFonts = () => {
  useEffect(() => {
    if (requested) return;
    requested = true;
    const faces = Object.entries({ ...textFaces, ...iconFonts }).map(([name, uri]) => [
      name,
      { uri, display: FontDisplay.SWAP },
    ]);
    loadAsync(Object.fromEntries(faces)).catch((error: unknown) =>
      logger.debug('Fonts did not load', error),
    );
  }, []);
  return true;
};
