// Cuts the icon fonts down to the glyphs this build draws: the icons the configuration and the
// screens name in the source (`{ codePoint, fontFamily }` records, and the Material table of
// src/platform/fonts/Icon.tsx), written to src/platform/fonts/iconFonts/ for src/platform/fonts/fontFiles.ts.
// Fails when a glyph the app draws is not in the cut font.
// Then cuts the text faces down to Latin (TEXT_RANGES) and every character of the configuration's
// texts (the strings of src/config), written as WOFF2 to src/platform/fonts/textFonts/ for the web's
// src/platform/fonts/fontFacesShipped.web.ts. Other characters draw in the system's font.
// Usage: node scripts/subset-icon-fonts.mjs
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const vectorIcons = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
/** The icon fonts, by the family names the icons ask for. */
const FONTS = {
  MaterialIcons: join(vectorIcons, 'MaterialIcons.ttf'),
  FontAwesome5_Solid: join(vectorIcons, 'FontAwesome5_Solid.ttf'),
};
const OUT = join(root, 'src/platform/fonts/iconFonts');
const TEXT_OUT = join(root, 'src/platform/fonts/textFonts');
const CONFIG = join(root, 'src/config');
/**
 * Basic Latin, Latin-1, Latin Extended-A and -B, the spacing accents, Latin Extended Additional
 * (Vietnamese among them), general punctuation, currency signs and a few symbols.
 */
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2c6, 0x2c7],
  [0x2d8, 0x2dd],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2100, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2215],
  [0xfffd, 0xfffd],
];
const ICON_TABLE_FILE = join(root, 'src/platform/fonts/Icon.tsx');
const ICON_TABLE = 'materialGlyphs';

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const numberOf = (node) =>
  node && ts.isNumericLiteral(node) ? Number(node.text.replace(/_/g, '')) : undefined;
const stringOf = (node) => (node && ts.isStringLiteralLike(node) ? node.text : undefined);

function propertiesOf(literal) {
  const properties = new Map();
  for (const property of literal.properties) {
    if (ts.isPropertyAssignment(property)) {
      properties.set(property.name.getText(), property.initializer);
    }
  }
  return properties;
}

/** The icons named in `file`: `{ codePoint: <number>, fontFamily: '<name>' }` records. */
function iconsIn(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const icons = [];
  const visit = (node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const properties = propertiesOf(node);
      const codePoint = numberOf(properties.get('codePoint'));
      const family = stringOf(properties.get('fontFamily'));
      if (codePoint !== undefined && family !== undefined) {
        icons.push({ family, codePoint, where: relative(root, file) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return icons;
}

/** The Material table: the app's icon code points mapped to the glyphs of the bundled font. */
function materialTable() {
  const text = readFileSync(ICON_TABLE_FILE, 'utf8');
  const source = ts.createSourceFile(ICON_TABLE_FILE, text, ts.ScriptTarget.Latest, true);
  /** @type {Map<number, number | undefined> | undefined} */
  let table;
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      node.name.getText() === ICON_TABLE &&
      node.initializer &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      table = new Map(
        [...propertiesOf(node.initializer)].map(([key, value]) => [Number(key), numberOf(value)]),
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!table || [...table.values()].some((glyph) => glyph === undefined)) {
    throw new Error(`${relative(root, ICON_TABLE_FILE)} has no table ${ICON_TABLE} of numbers`);
  }
  return table;
}

function codePointsOf(font) {
  return new Set(new Face(new Blob(font), 0).collectUnicodes());
}

const table = materialTable();
const glyphs = Object.fromEntries(Object.keys(FONTS).map((family) => [family, new Map()]));
// Every glyph of the table is drawn by some screen.
for (const [codePoint, glyph] of table) {
  glyphs.MaterialIcons.set(glyph, `the Material table's ${codePoint.toString(16)}`);
}
for (const icon of sourceFiles(join(root, 'src')).flatMap(iconsIn)) {
  if (!(icon.family in FONTS)) {
    throw new Error(`${icon.where}: no icon font for the family ${icon.family}`);
  }
  const glyph =
    icon.family === 'MaterialIcons'
      ? (table.get(icon.codePoint) ?? icon.codePoint)
      : icon.codePoint;
  glyphs[icon.family].set(glyph, icon.where);
}

mkdirSync(OUT, { recursive: true });
for (const [family, wanted] of Object.entries(glyphs)) {
  const original = readFileSync(FONTS[family]);
  const text = String.fromCodePoint(...wanted.keys());
  const cut = await subsetFont(original, text, { targetFormat: 'truetype' });
  const present = codePointsOf(cut);
  const missing = [...wanted].filter(([glyph]) => !present.has(glyph));
  if (missing.length > 0) {
    const list = missing.map(([glyph, where]) => `${glyph.toString(16)} (${where})`);
    throw new Error(`${family} has no glyph for ${list.join(', ')}`);
  }
  const web = await subsetFont(original, text, { targetFormat: 'woff2' });
  writeFileSync(join(OUT, `${family}.ttf`), cut);
  writeFileSync(join(OUT, `${family}.woff2`), web);
  console.log(
    `${family}: ${wanted.size} glyphs, ${(cut.length / 1024).toFixed(1)} KB TTF, ` +
      `${(web.length / 1024).toFixed(1)} KB WOFF2 (from ${(original.length / 1024).toFixed(1)} KB)`,
  );
}

/** Every string written in the configuration's files. */
function configTexts() {
  const texts = [];
  const collect = (value) => {
    if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  for (const name of readdirSync(CONFIG, { recursive: true, encoding: 'utf8' })) {
    const file = join(CONFIG, name);
    if (name.endsWith('.json')) collect(JSON.parse(readFileSync(file, 'utf8')));
    if (!/\.ts$/.test(name) || /\.test\.ts$/.test(name)) continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) texts.push(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return texts.join('');
}

/** The faces src/config/textFaces.ts ships: `{ family, weight, italic }` records. */
function shippedTextFaces() {
  const file = join(CONFIG, 'textFaces.ts');
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const faces = [];
  const visit = (node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const properties = propertiesOf(node);
      const italic = properties.get('italic')?.kind === ts.SyntaxKind.TrueKeyword;
      faces.push({
        family: stringOf(properties.get('family')),
        weight: numberOf(properties.get('weight')),
        italic,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return faces;
}

/** The TTF @expo-google-fonts ships for a face, named as the face is loaded. */
function textFontFile({ family, weight, italic }) {
  const folder = join(
    root,
    'node_modules/@expo-google-fonts',
    family.toLowerCase().replace(/\s+/g, '-'),
  );
  const variant = readdirSync(folder).find((name) =>
    new RegExp(`^${weight}[A-Za-z]+${italic ? '_Italic' : ''}$`).test(name),
  );
  if (!variant)
    throw new Error(`@expo-google-fonts has no ${family} ${weight}${italic ? ' italic' : ''}`);
  const [file] = readdirSync(join(folder, variant)).filter((name) => name.endsWith('.ttf'));
  return join(folder, variant, file);
}
const latin = TEXT_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, index) => first + index),
);
const textCodePoints = new Set([
  ...latin,
  ...[...configTexts()].map((character) => character.codePointAt(0)),
]);
// Cuts of an earlier format would be left for the bundler to find.
rmSync(TEXT_OUT, { recursive: true, force: true });
mkdirSync(TEXT_OUT, { recursive: true });
for (const face of shippedTextFaces()) {
  const file = textFontFile(face);
  const name = basename(file, '.ttf');
  const original = readFileSync(file);
  const drawn = [...codePointsOf(original)].filter((codePoint) => textCodePoints.has(codePoint));
  const cut = await subsetFont(original, String.fromCodePoint(...drawn), {
    targetFormat: 'woff2',
  });
  writeFileSync(join(TEXT_OUT, `${name}.woff2`), cut);
  console.log(
    `${name}: ${drawn.length} characters, ${(cut.length / 1024).toFixed(1)} KB ` +
      `(from ${(original.length / 1024).toFixed(1)} KB)`,
  );
}
