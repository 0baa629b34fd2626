export { isBundledFace } from './fontFiles';
/** iOS knows a built-in font by the name inside its file, not the styles' names: load them here. */
export { useRuntimeFonts as useAppFonts } from './runtimeFonts';
