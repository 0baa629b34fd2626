export { textFaces } from './fontFacesShipped';

/**
 * The icon fonts, by the family names the icons ask for: cut to the glyphs this build draws by
 * scripts/subset-icon-fonts.mjs, which runs on install and before every export.
 */
export const iconFonts = {
  MaterialIcons: require('./iconFonts/MaterialIcons.ttf'),
  FontAwesome5_Solid: require('./iconFonts/FontAwesome5_Solid.ttf'),
};
