import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { UseAppFonts } from './fonts.types';
import { useRuntimeFonts } from './runtimeFonts';

export { isBundledFace } from './bundledFaces';

/**
 * The app's own Android builds carry the fonts under the names the styles use (see
 * app.config.ts), so nothing waits for them; Expo Go carries none and loads them at run time.
 */
export const useAppFonts: UseAppFonts =
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient
    ? useRuntimeFonts
    : () => true;
