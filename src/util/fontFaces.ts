/** The names of font weights, as font files and manifests write them. */
export const weightNames: Record<number, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The name a loaded font face goes by, for example "Open Sans" 700 italic → "OpenSans_700Bold_Italic". */
export function loadedFaceName(family: string, weight: number, italic: boolean): string {
  const base = `${family.replace(/\s+/g, '')}_${weight}${weightNames[weight] ?? 'Regular'}`;
  return italic ? `${base}_Italic` : base;
}
