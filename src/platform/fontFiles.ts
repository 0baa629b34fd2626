import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { OpenSans_700Bold_Italic } from '@expo-google-fonts/open-sans/700Bold_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';

import { loadedFaceName } from './fontFaces';

/**
 * The icon fonts, by the family names the icons ask for: cut to the glyphs this build draws by
 * scripts/subset-icon-fonts.mjs, which runs on install and before every export.
 */
export const iconFonts = {
  MaterialIcons: require('./iconFonts/MaterialIcons.ttf'),
  FontAwesome5_Solid: require('./iconFonts/FontAwesome5_Solid.ttf'),
};

/** The text faces this build uses, by the name the text styles resolve them to. */
export const textFaces = {
  [loadedFaceName('Roboto', 300, false)]: Roboto_300Light,
  [loadedFaceName('Roboto', 700, true)]: Roboto_700Bold_Italic,
  [loadedFaceName('Lato', 700, false)]: Lato_700Bold,
  [loadedFaceName('Open Sans', 700, true)]: OpenSans_700Bold_Italic,
};

/** Whether a face of this name is bundled, so a text style may ask for it by name. */
export function isBundledFace(name: string): boolean {
  return name in textFaces;
}
