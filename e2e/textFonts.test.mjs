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
import subsetFont from 'subset-font';

import { EXPORTS, ROUTES, lookAtScreen, setUpApp, tiles, waitForDashboard } from './app.mjs';
import { copyProject } from './appProject.mjs';

const open = setUpApp();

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

/** Which of `text`'s characters a WOFF2 font draws: a cut of it to `text`, read as TrueType. */
async function drawnOfWoff2(font, text) {
  return drawnOf(await subsetFont(font, text, { targetFormat: 'truetype' }), text);
}

test("each text face is cut as WOFF2 to Latin and the configuration's characters", async () => {
  const configured = CONFIG_TEXTS.json + CONFIG_TEXTS.code;
  let sourcesDrawAll = false;
  for (const [face, folder] of Object.entries(FACES)) {
    const cut = readFileSync(join(project, 'src/platform/fonts/textFonts', `${face}.woff2`));
    assert.equal(cut.subarray(0, 4).toString('latin1'), 'wOF2', face);
    const source = readFileSync(
      join(project, 'node_modules/@expo-google-fonts', folder, `${face}.ttf`),
    );
    assert.equal(
      await drawnOfWoff2(cut, LATIN + configured),
      drawnOf(source, LATIN + configured),
      face,
    );
    assert.equal(await drawnOfWoff2(cut, ABSENT), '', face);
    sourcesDrawAll ||= drawnOf(source, configured + ABSENT) === configured + ABSENT;
  }
  // Some whole face draws the configuration's scripts, so the checks above mean something.
  assert.ok(sourcesDrawAll);
});

test('the export carries the cut text faces as WOFF2 and none of the whole ones', () => {
  const files = (folder) =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? files(join(folder, entry.name))
        : [relative(EXPORTS.production, join(folder, entry.name))],
    );
  const fonts = files(EXPORTS.production).filter((path) => /\.(ttf|woff2)$/.test(path));
  for (const face of Object.keys(FACES)) {
    assert.ok(
      fonts.some(
        (path) =>
          path.includes('textFonts/') && path.includes(`${face}.`) && path.endsWith('.woff2'),
      ),
      `${face} in ${fonts.join(', ')}`,
    );
  }
  assert.deepEqual(
    fonts.filter((path) => path.includes('@expo-google-fonts')),
    [],
  );
});

/** Runs in the page before the app: notes when the dashboard's first tile is first in the page. */
function noteFirstTile() {
  const observer = new MutationObserver(() => {
    if (document.querySelector('#root [aria-label="Dashboard tiles"] [role="button"]')) {
      window.__firstTileAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Runs in the page: each font file asked for, with when the request started. */
function fontRequests() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => /\.(ttf|woff2?|otf)(\?|$)/.test(entry.name))
    .map((entry) => ({ url: entry.name, startTime: entry.startTime }));
}

test('the page gets its text faces as WOFF2, and a face the dashboard does not show only once the dashboard can be tapped', async () => {
  const { page } = await open(ROUTES.dashboard, {}, [noteFirstTile]);
  await waitForDashboard(page);
  await lookAtScreen(page);
  // The playlist's texts are in Roboto Light, which the dashboard does without.
  await tiles(page).first().click();
  await page.waitForFunction(
    () =>
      document.fonts.check('1em Roboto_300Light') &&
      [...document.fonts].some(
        (face) =>
          face.family.replace(/["']/g, '') === 'Roboto_300Light' && face.status === 'loaded',
      ),
  );
  const requests = await page.evaluate(fontRequests);
  const firstTileAt = await page.evaluate(() => window.__firstTileAt);
  for (const face of Object.keys(FACES)) {
    const asked = requests.filter(({ url }) => new URL(url).pathname.includes(`/${face}.`));
    assert.equal(asked.length, 1, `${face} in ${requests.map(({ url }) => url).join(', ')}`);
    const response = await page.request.get(asked[0].url);
    assert.equal(response.headers()['content-type'], 'font/woff2', face);
  }
  const light = requests.find(({ url }) => url.includes('/Roboto_300Light.'));
  assert.ok(
    light.startTime > firstTileAt,
    `Roboto Light asked for at ${light.startTime} ms, the first tile in at ${firstTileAt} ms`,
  );
});
