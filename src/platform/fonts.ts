import { useFonts } from 'expo-font';

import { iconFonts, textFaces } from './fontFiles';

export { isBundledFace } from './fontFiles';

/** Loads the text and icon fonts; true once they are ready or have failed (text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ ...textFaces, ...iconFonts });
  return loaded || error !== null;
}
