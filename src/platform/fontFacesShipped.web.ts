import { loadedFaceName } from './fontFaces';

/**
 * The text faces this build uses, by the name the text styles resolve them to: cuts of the
 * @expo-google-fonts TTFs to Latin and the configuration's texts, by scripts/subset-icon-fonts.mjs.
 */
export const textFaces = {
  [loadedFaceName('Roboto', 300, false)]: require('./textFonts/Roboto_300Light.ttf'),
  [loadedFaceName('Roboto', 700, true)]: require('./textFonts/Roboto_700Bold_Italic.ttf'),
  [loadedFaceName('Lato', 700, false)]: require('./textFonts/Lato_700Bold.ttf'),
  [loadedFaceName('Open Sans', 700, true)]: require('./textFonts/OpenSans_700Bold_Italic.ttf'),
};
