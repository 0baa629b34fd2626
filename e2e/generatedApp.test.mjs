// A second app made by the generator from its own manifest and media, built and used in the browser.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  button,
  headerTitle,
  lookAtScreen,
  pathOf,
  setUpApp,
  tiles,
  waitForPage,
  waitForTilePictures,
} from './app.mjs';
import { buildWeb, copyProject, generateInto, REPO } from './appProject.mjs';
import { mp3 } from './mp3.mjs';
import {
  instrumentAudio,
  mediaSessionMetadata,
  recordSessionArtwork,
  sessionArtwork,
  waitForArtworkFadedIn,
  waitForSilence,
  waitForSound,
} from './player.mjs';

const picture = (name) => readFileSync(join(REPO, 'sample/pictures', name));
const TILE = picture('daftar-lagu-1-tile.jpg');
/** The picture in a track's tag, another than the tile's. */
const COVER = picture('daftar-lagu-2-tile.jpg');

/**
 * The publisher's files and the project copy lie side by side in one temporary folder: the
 * generator reads from the first, writes its lock file there too, and fills the second. Removing
 * `work` clears both.
 */
const work = mkdtempSync(join(tmpdir(), 'generated-app-'));
const publisher = join(work, 'publisher');
const project = join(work, 'project');
const MANIFEST = join(publisher, 'app.yaml');

const APP = 'Pocket Tunes';
const PLAYLIST = 'Road Songs';
const BAND = 'The Test Band';
/** The playlist's folder, by file name; natural order puts 10 after 2. */
const MUSIC = {
  '10 Night.mp3': mp3({ title: 'Night Drive', artist: BAND, picture: COVER }),
  '1 Morning.mp3': mp3({ title: 'Sunrise Over Water', artist: BAND }),
  '2 Quiet Street.mp3': mp3(),
};
/**
 * The labels expected on screen, in natural order of the file names (1, 2, 10), not in the order
 * `MUSIC` declares them. Title and artist come from the tag where there is one. `2 Quiet
 * Street.mp3` has none, so its title is the file name without number and extension, and its artist
 * is the playlist's, Pocket Artist.
 */
const ROWS = [
  `Sunrise Over Water - ${BAND}`,
  'Quiet Street - Pocket Artist',
  `Night Drive - ${BAND}`,
];

/** Markup characters in a text agreement are text. */
const AGREEMENT = 'Play it loud & share it <3 <b>always</b>';

/**
 * Only the primary colour varies, so the good and the bad manifest differ in nothing else. The
 * quotes round the colours matter, as YAML would read an unquoted # after a space as the start of
 * a comment.
 */
const manifest = (primary) => `
app: { name: ${APP}, applicationId: com.example.pockettunes }
theme: { colors: { primary: "${primary}", background: "#102030" } }
playlists:
  - title: ${PLAYLIST}
    artist: Pocket Artist
    folder: music
    tile: tile.jpg
agreement: { file: agreement.txt }
`;

/** Runs the repository's generator on a manifest, into the project copy. */
const generate = (manifestPath) => generateInto(project, manifestPath);

before(
  async () => {
    // The recursive option creates `publisher` along with `music`, so the writes below find both
    // folders.
    mkdirSync(join(publisher, 'music'), { recursive: true });
    for (const [name, bytes] of Object.entries(MUSIC))
      writeFileSync(join(publisher, 'music', name), bytes);
    writeFileSync(join(publisher, 'tile.jpg'), TILE);
    writeFileSync(join(publisher, 'agreement.txt'), `${AGREEMENT}\n`);
    writeFileSync(MANIFEST, manifest('#FF5722'));
    // The order is fixed: the generator writes into the project copy, so the copy comes first, and
    // the web build comes last because it has to contain the generated files.
    await copyProject(project);

    const generated = await generate(MANIFEST);
    assert.equal(generated.code, 0, generated.stderr);
    assert.match(generated.stdout, /Generated Pocket Tunes \(com\.example\.pockettunes 1\.0\.0\)/);
    // Three tracks went in and only `10 Night.mp3` carries a picture in its tag, hence the counts
    // 3 and 1.
    assert.match(generated.stdout, /tracks +3\n {2}pictures in tags +1\n/);

    await buildWeb(project, join(project, 'dist'));
  },
  { timeout: 600_000 },
);

after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Only the path is settled here; the folder's contents come from the build in the `before` hook.
 */
const open = setUpApp({ dist: join(project, 'dist') });

/** The ids and packaged file names the generator keeps beside the manifest. */
function lock() {
  // Read from disk at each call, since the file exists only once the generator has run.
  return JSON.parse(readFileSync(join(publisher, 'app.lock.json'), 'utf8'));
}

/** The playlist's id, which is its route. */
function playlistId() {
  return lock().ids[`playlist ${PLAYLIST}`];
}

/** The packaged file name of one of the publisher's files. */
function packagedName(source) {
  // The key joins the playlist's id and the path within the publisher's folder, as in
  // `<id>:music/1 Morning.mp3`.
  return lock().files[`${playlistId()}:${source}`];
}

/** Runs in the page: the background colours from the visible app bar up to the page. */
function backgroundsAboveAppBar() {
  // More than one app bar can be in the document. `offsetParent` is null for an element under
  // `display: none`, so this picks the first one that is laid out.
  const bar = [
    .../** @type {NodeListOf<HTMLElement>} */ (
      document.querySelectorAll('[data-testid="app-bar"]')
    ),
  ].find((node) => node.offsetParent !== null);
  const colours = [];
  // Climbs until `parentElement` is null, past the html element. Transparent layers are listed as
  // well, so a caller should look for a colour anywhere in the list and not at a fixed place.
  for (let node = bar; node; node = node.parentElement) {
    colours.push(getComputedStyle(node).backgroundColor);
  }
  return colours;
}

/** The track list's rows, in order. */
function rows(page) {
  return page
    .locator('[aria-selected]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
}

/** Runs in the page: the bytes of the picture on screen, as SHA-256 of what its address gives. */
async function shownPictureDigest() {
  const src = document.querySelector('[aria-label="Track artwork"] img').getAttribute('src');
  const bytes = await (await fetch(src)).arrayBuffer();
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  // Two digits per byte, so that 10 becomes `0a` and not `a`; without the padding the text would
  // not match the hex digest made in Node.
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

test("the dashboard is the generated app's: its name, its colour and its one playlist tile", async () => {
  const { page, outside } = await open('/');
  await waitForPage(page, APP);
  await waitForTilePictures(page, 1);
  await lookAtScreen(page);
  assert.equal(await headerTitle(page), APP);
  assert.equal(await page.title(), APP);
  // The manifest's background `#102030` in decimal: 0x10 is 16, 0x20 is 32 and 0x30 is 48.
  assert.ok((await page.evaluate(backgroundsAboveAppBar)).includes('rgb(16, 32, 48)'));
  assert.deepEqual(
    await tiles(page).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label'))),
    [PLAYLIST],
  );

  await button(page, PLAYLIST).click();
  await waitForPage(page, PLAYLIST);
  assert.equal(pathOf(page), `/${playlistId()}`);
  assert.deepEqual(outside, []);
});

test('the playlist lists its tracks in natural order with their tag titles, and Play plays the first', async () => {
  const { page } = await open('/', {}, [instrumentAudio]);
  await waitForPage(page, APP);
  await lookAtScreen(page);
  await button(page, PLAYLIST).click();
  await waitForPage(page, PLAYLIST);
  await button(page, 'Track list').click();
  await button(page, ROWS[0]).waitFor();
  assert.deepEqual(await rows(page), ROWS);
  await button(page, 'Track list').click();

  await lookAtScreen(page);
  await button(page, 'Play').click();
  const audio = await waitForSound(page, 1);
  // Only the part before the first dot is compared, so the address may have more between the name
  // and its extension.
  const [name] = packagedName('music/1 Morning.mp3').split('.');
  assert.ok(audio.src.includes(`/downloaded_assets/${playlistId()}/${name}.`), audio.src);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="elapsed-time"]')?.textContent !== '00:00',
  );
  // Paused while the first track still sounds: each is two seconds long.
  await button(page, 'Pause').click();
  await waitForSilence(page);
  await button(page, 'Play').waitFor();
  // The track is two seconds long and the clock has left 00:00, so a pause can leave it at 00:01
  // or 00:02.
  assert.match(
    await page.getByTestId('elapsed-time').filter({ visible: true }).innerText(),
    /^00:0[12]$/,
  );
  assert.deepEqual(await mediaSessionMetadata(page), {
    title: 'Sunrise Over Water',
    artist: BAND,
    album: '',
  });
});

test('the track with a picture in its tag shows that very picture, on screen and in the media session', async () => {
  const { page } = await open('/', {}, [instrumentAudio, recordSessionArtwork]);
  await waitForPage(page, APP);
  await button(page, PLAYLIST).click();
  await waitForPage(page, PLAYLIST);
  await button(page, 'Track list').click();
  // `ROWS[2]` is Night Drive, the one track made with `COVER` in its tag.
  await button(page, ROWS[2]).click();
  await button(page, 'Track list').click();
  await lookAtScreen(page);
  await button(page, 'Play').click();
  await waitForSound(page, 0.2);
  await button(page, 'Pause').click();
  await button(page, 'Play').waitFor();

  await waitForArtworkFadedIn(page);
  const digest = createHash('sha256').update(COVER).digest('hex');
  // `COVER` is another file than the playlist's tile, so an equal digest proves that the tag's
  // picture is shown and not the tile.
  assert.equal(await page.evaluate(shownPictureDigest), digest);
  // Earlier artwork may have been recorded before this one, so the wait and the check both look at
  // the last entry.
  await page.waitForFunction(() => window.__sessionArtwork.at(-1)?.kind === 'jpeg');
  assert.deepEqual((await sessionArtwork(page)).at(-1), { kind: 'jpeg', size: COVER.length });
});

test("on a first start the publisher's agreement text shows as written; ACCEPT leads to the dashboard", async () => {
  const { page } = await open('/', {}, [], { acceptAgreement: false });
  const dialog = page.getByRole('alertdialog', { name: 'Launch license agreement' });
  // The exact match covers the markup characters too: had `<b>` been taken as a tag, the text on
  // screen would lack it and this wait would time out.
  await dialog.getByText(AGREEMENT, { exact: true }).waitFor();
  await lookAtScreen(page);
  await button(page, 'ACCEPT').click();
  await dialog.waitFor({ state: 'detached' });
  await button(page, PLAYLIST).click();
  await waitForPage(page, PLAYLIST);
});

test('a manifest with a colour that is not a colour stops the generator, naming the file and field, and writes nothing', async () => {
  const bad = join(publisher, 'bad.yaml');
  writeFileSync(bad, manifest('orange'));
  const config = join(project, 'src/config/generated/config.json');
  // Taken before the failing run, to compare with afterwards. Both listings are sorted so that
  // only the names count and not the order in which they are read.
  const earlier = { config: readFileSync(config, 'utf8'), project: readdirSync(project).sort() };

  const { code, stdout, stderr } = await generate(bad);
  assert.equal(code, 1, stdout);
  assert.match(stderr, /^Nothing was written:\n/);
  assert.ok(stderr.includes(`${bad}: theme.colors.primary is not a colour`), stderr);
  assert.equal(readFileSync(config, 'utf8'), earlier.config);
  assert.deepEqual(readdirSync(project).sort(), earlier.project, 'no staging folder left behind');
  // The lock file is named after its manifest, `app.lock.json` for `app.yaml`, so a lock for this
  // run would be `bad.lock.json`.
  assert.equal(existsSync(join(publisher, 'bad.lock.json')), false);
});
