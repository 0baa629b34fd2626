import { useFonts } from 'expo-font';

import { iconFonts, textFaces } from './fontFiles';

/** Loads the text and icon fonts; true once they are ready or have failed (text then falls back). */
export function useRuntimeFonts(): boolean {
  const [loaded, error] = useFonts({ ...textFaces, ...iconFonts });
  return loaded || error !== null;
}
