/*
 * Checks what the app can do without a network, and that the browser would install it. The offline
 * tests call `waitForWorker` before `setOffline(true)`, because afterwards only what was kept
 * earlier can answer. The first also waits until the played track is kept whole, then reloads and
 * plays it again with the same helper, `playFirstTrack`. The install test stays online and
 * questions the browser through its DevTools protocol.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  APP_TITLE,
  EXPORTS,
  ROUTES,
  button,
  lookAtScreen,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
  waitForTilePictures,
} from './app.mjs';
import { TRACK_ERROR, instrumentAudio, waitForSound } from './player.mjs';
import { FIRST_TRACK, waitForKeptWhole, waitForWorker } from './worker.mjs';

const open = setUpApp();

/** The sample's background colour (sample/app.yaml). */
const BACKGROUND = '#0B141B';

/** Runs in the page: whether the track artwork shows a picture read from the track's tag. */
function tagPictureShown() {
  // A `blob:` address is one made inside the page, unlike a picture fetched by its URL. With no
  // artwork or no image the chain gives undefined, which becomes false.
  return (
    /** @type {HTMLImageElement | null} */ (
      document.querySelector('[aria-label="Track artwork"] img')
    )?.src.startsWith('blob:') ?? false
  );
}

/** Runs in the page once its fonts have settled: the families of those that failed to load. */
function failedFonts() {
  return document.fonts.ready.then(() =>
    [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family),
  );
}

/**
 * Expects the dashboard on screen and `instrumentAudio` in the page, as `waitForSound` reads the
 * elements it collects. It leaves the track playing.
 */
async function playFirstTrack(page) {
  await tiles(page).first().click();
  await waitForPage(page, 'Daftar Lagu 1');
  await button(page, 'Play').click();
  const audio = await waitForSound(page, 2);
  assert.equal(new URL(audio.src).pathname, FIRST_TRACK);
  await page.waitForFunction(tagPictureShown);
}

test('a track played once plays again offline, on a dashboard with its pictures, and a link opens its page', async () => {
  const { page, context, outside, origin } = await open(ROUTES.dashboard, {}, [instrumentAudio]);
  await waitForWorker(page);
  await lookAtScreen(page);
  await playFirstTrack(page);
  // A track can sound before all of it has arrived, so the test waits for the full size, taken
  // from the exported file on disk.
  await waitForKeptWhole(
    page,
    'tracks',
    FIRST_TRACK,
    statSync(join(EXPORTS.production, FIRST_TRACK)).size,
  );
  await button(page, 'Pause').click();
  await button(page, 'Back').click();
  await waitForDashboard(page);

  await context.setOffline(true);
  // The reload throws away what the page held in memory, so the second playing cannot draw on it.
  await page.reload();
  await waitForDashboard(page);
  await waitForTilePictures(page);
  await lookAtScreen(page);
  await playFirstTrack(page);
  assert.deepEqual(await page.evaluate(failedFonts), []);

  await page.goto(origin + ROUTES.playlist2);
  await waitForPage(page, 'Daftar Lagu 2');
  await button(page, 'Play').waitFor();
  assert.deepEqual(outside, []);
});

test('offline, the address of a file finds no page, one with a dot in its query does, and a track never played says it cannot play', async () => {
  const { page, context, origin } = await open(ROUTES.dashboard);
  await waitForWorker(page);
  await lookAtScreen(page);
  await context.setOffline(true);
  // A separate page takes the failed load, leaving `page` on the dashboard for the steps below.
  const other = await context.newPage();
  await assert.rejects(other.goto(`${origin}/assets/missing.js`), /ERR_INTERNET_DISCONNECTED/);
  await other.close();
  const dotted = await context.newPage();
  // The dot is in the query here, not in the path, so the address still counts as a page.
  await dotted.goto(`${origin}/?v=1.2`);
  await waitForDashboard(dotted);
  await dotted.close();
  await page.goto(origin + ROUTES.playlist1);
  await waitForPage(page, 'Daftar Lagu 1');
  await button(page, 'Play').click();
  await page.getByText(TRACK_ERROR, { exact: true }).waitFor();
});

test('the app installs: its manifest has its name, colour and icon, and nothing else stands in the way', async () => {
  const { page, context } = await open(ROUTES.dashboard);
  await waitForWorker(page);
  await lookAtScreen(page);
  await tiles(page).first().click();
  await waitForPage(page, 'Daftar Lagu 1');
  const devtools = await context.newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  // Every browser context of the tests is a private window, where nothing installs.
  assert.deepEqual(
    installabilityErrors.map(({ errorId }) => errorId),
    ['in-incognito'],
  );
  const { errors, data } = await devtools.send('Page.getAppManifest');
  assert.deepEqual(errors, []);
  // `data` is the manifest's text as the browser received it.
  const manifest = JSON.parse(data);
  assert.deepEqual(
    [manifest.name, manifest.start_url, manifest.display, manifest.theme_color],
    [APP_TITLE, '/', 'standalone', BACKGROUND],
  );
  assert.equal(manifest.background_color, BACKGROUND);
  assert.deepEqual(
    manifest.icons.map(({ sizes, type }) => [sizes, type]),
    [['256x256', 'image/png']],
  );
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), BACKGROUND);
});
