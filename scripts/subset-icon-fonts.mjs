// Cuts the icon fonts down to the glyphs this build draws: the icons the configuration and the
// screens name in the source (`{ codePoint, fontFamily }` records, and the Material table of
// src/platform/Icon.tsx), written to src/platform/iconFonts/ for src/platform/fontFiles.ts.
// Fails when a glyph the app draws is not in the cut font.
// Usage: node scripts/subset-icon-fonts.mjs
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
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
const OUT = join(root, 'src/platform/iconFonts');
const ICON_TABLE_FILE = join(root, 'src/platform/Icon.tsx');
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
  writeFileSync(join(OUT, `${family}.ttf`), cut);
  console.log(
    `${family}: ${wanted.size} glyphs, ${(cut.length / 1024).toFixed(1)} KB ` +
      `(from ${(original.length / 1024).toFixed(1)} KB)`,
  );
}
