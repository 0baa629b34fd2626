import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { OpenSans_700Bold_Italic } from '@expo-google-fonts/open-sans/700Bold_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';

import { loadedFaceName } from '../../util/fontFaces';

/** The text faces this build uses (the TTFs of @expo-google-fonts), by the name the text styles resolve them to. */
export const textFaces = {
  [loadedFaceName('Roboto', 300, false)]: Roboto_300Light,
  [loadedFaceName('Roboto', 700, true)]: Roboto_700Bold_Italic,
  [loadedFaceName('Lato', 700, false)]: Lato_700Bold,
  [loadedFaceName('Open Sans', 700, true)]: OpenSans_700Bold_Italic,
};

/** The web's WOFF2 icon fonts; the native apps load the TTF cuts of ./fontFiles instead. */
export const webIconFonts: Record<'MaterialIcons' | 'FontAwesome5_Solid', number> | undefined =
  undefined;
