import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import { androidFontFiles } from '../../../app.config';
import { shippedTextFaces } from '../../config/textFaces';
import { loadedFaceName } from '../../util/fontFaces';
import { iconFonts, textFaces } from './fontFiles';

// Android finds a built-in font by its file name, so the files must bear the styles' names.
it('builds every font the styles name into the Android app, under that name', () => {
  const names = androidFontFiles.map((file) => basename(file, '.ttf')).sort();
  expect(names).toEqual(Object.keys({ ...textFaces, ...iconFonts }).sort());
  for (const file of androidFontFiles)
    expect(existsSync(join(__dirname, '../../..', file))).toBe(true);
});

// The generator lets a manifest name only the faces the app ships.
it('bundles exactly the text faces a manifest may name', () => {
  const named = shippedTextFaces.map(({ family, weight, italic }) =>
    loadedFaceName(family, weight, italic),
  );
  expect(named.sort()).toEqual(Object.keys(textFaces).sort());
});
