// The web's text faces: cuts to Latin and the configuration's own texts, made before each export,
// and the only text fonts the export carries.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  appendFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import { Blob, Face } from 'harfbuzzjs';

import { EXPORTS } from './app.mjs';
import { copyProject } from './appProject.mjs';

/** The text faces, each with its folder in @expo-google-fonts. */
const FACES = {
  Roboto_300Light: 'roboto/300Light',
  Roboto_700Bold_Italic: 'roboto/700Bold_Italic',
  Lato_700Bold: 'lato/700Bold',
  OpenSans_700Bold_Italic: 'open-sans/700Bold_Italic',
};
/** Latin letters, digits and signs a European publisher writes. */
const LATIN = 'AZaz09éßőșẞ€ñçłŒ“”–…';
/** Written into the configuration: a title in its JSON, a track's name in its code. */
const CONFIG_TEXTS = { json: 'Ωμέγα', code: 'Жизнь' };
/** In the faces' scripts but nowhere in the configuration. */
const ABSENT = 'ΨЯ';

const work = mkdtempSync(join(tmpdir(), 'text-fonts-'));
const project = join(work, 'project');

before(
  async () => {
    await copyProject(project);
    const identity = join(project, 'src/config/generated/appIdentity.json');
    const config = JSON.parse(readFileSync(identity, 'utf8'));
    writeFileSync(identity, JSON.stringify({ ...config, name: CONFIG_TEXTS.json }));
    appendFileSync(
      join(project, 'src/config/tracks.ts'),
      `\nexport const publisherText = '${CONFIG_TEXTS.code}';\n`,
    );
    await promisify(execFile)(process.execPath, ['scripts/subset-icon-fonts.mjs'], {
      cwd: project,
    });
  },
  { timeout: 120_000 },
);

after(() => rmSync(work, { recursive: true, force: true }));

/** Which of `text`'s characters `font` draws. */
function drawnOf(font, text) {
  const present = new Set(new Face(new Blob(font), 0).collectUnicodes());
  return [...text].filter((character) => present.has(character.codePointAt(0))).join('');
}

test("each text face is cut to Latin and the configuration's characters", () => {
  const configured = CONFIG_TEXTS.json + CONFIG_TEXTS.code;
  let sourcesDrawAll = false;
  for (const [face, folder] of Object.entries(FACES)) {
    const cut = readFileSync(join(project, 'src/platform/textFonts', `${face}.ttf`));
    const source = readFileSync(
      join(project, 'node_modules/@expo-google-fonts', folder, `${face}.ttf`),
    );
    assert.equal(drawnOf(cut, LATIN + configured), drawnOf(source, LATIN + configured), face);
    assert.equal(drawnOf(cut, ABSENT), '', face);
    sourcesDrawAll ||= drawnOf(source, configured + ABSENT) === configured + ABSENT;
  }
  // Some whole face draws the configuration's scripts, so the checks above mean something.
  assert.ok(sourcesDrawAll);
});

test('the export carries the cut text faces and none of the whole ones', () => {
  const files = (folder) =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? files(join(folder, entry.name))
        : [relative(EXPORTS.production, join(folder, entry.name))],
    );
  const fonts = files(EXPORTS.production).filter((path) => /\.ttf$/.test(path));
  for (const face of Object.keys(FACES)) {
    assert.ok(
      fonts.some((path) => path.includes('textFonts/') && path.includes(`${face}.`)),
      `${face} in ${fonts.join(', ')}`,
    );
  }
  assert.deepEqual(
    fonts.filter((path) => path.includes('@expo-google-fonts')),
    [],
  );
});
