import { loadedFaceName } from '../../util/fontFaces';

/**
 * The text faces this build uses, by the name the text styles resolve them to: WOFF2 cuts of the
 * @expo-google-fonts TTFs to Latin and the configuration's texts, by scripts/subset-icon-fonts.mjs.
 */
export const textFaces = {
  [loadedFaceName('Roboto', 300, false)]: require('./textFonts/Roboto_300Light.woff2'),
  [loadedFaceName('Roboto', 700, true)]: require('./textFonts/Roboto_700Bold_Italic.woff2'),
  [loadedFaceName('Lato', 700, false)]: require('./textFonts/Lato_700Bold.woff2'),
  [loadedFaceName('Open Sans', 700, true)]: require('./textFonts/OpenSans_700Bold_Italic.woff2'),
};

/** The icon fonts as the web loads them: WOFF2 copies of the cuts the native apps ship as TTF. */
export const webIconFonts = {
  MaterialIcons: require('./iconFonts/MaterialIcons.woff2'),
  FontAwesome5_Solid: require('./iconFonts/FontAwesome5_Solid.woff2'),
};
