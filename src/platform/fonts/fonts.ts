import type { UseAppFonts } from './fonts.types';
import { useRuntimeFonts } from './runtimeFonts';

export { isBundledFace } from './bundledFaces';

/** iOS knows a built-in font by the name inside its file, not the styles' names: load them here. */
export const useAppFonts: UseAppFonts = useRuntimeFonts;
