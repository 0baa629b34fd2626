/*
 * Runs the exported site from a server that can be told to answer a chosen path wrongly, and
 * checks that the service worker does not go on serving what it was wrongly given. Most tests arm
 * a wrong answer, let the worker meet it, then reload online and offline to see that the app,
 * track or picture still works. The last one instead counts the bytes sent while a long track is
 * played and sought. The server variable is shared: it is filled when the app's setup calls its
 * serve function, so it may be read inside tests but not while the file loads.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  EXPORTS,
  ROUTES,
  button,
  lookAtScreen,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
} from './app.mjs';
import { mp3 } from './mp3.mjs';
import { instrumentAudio, waitForSound } from './player.mjs';
import {
  CODE,
  ENTRY_SCRIPT,
  FIRST_TRACK,
  changedExport,
  exportedPath,
  playFirstTrackAndLeave,
  waitForInstallToEnd,
  waitForKeptWhole,
  waitForWorker,
} from './worker.mjs';
import { serveExports } from './workerServer.mjs';

let server;
const open = setUpApp({ serve: async () => (server = await serveExports(EXPORTS.production)) });

/**
 * The names carry a hash, so they are looked up by pattern. A lookup that finds no file throws and
 * stops the whole test file at loading.
 */
const ENTRY_SCRIPT_PATH = exportedPath(CODE, ENTRY_SCRIPT);
const PLAYER_CODE = exportedPath(CODE, /^PlayerHost-[0-9a-f]+\.js$/);
const PLAYLIST_PICTURE = exportedPath(
  'assets/downloaded_assets/audioplayer_1644938748_92b6e0bc24',
  /^file_1674687465601\.[0-9a-f]+\.jpg$/,
);
const PAGE = { body: '<!doctype html><title>Not found</title>', type: 'text/html' };

/** The sample's first track, long enough for seeks to ask for parts the player has not read. */
const LONG_TRACK = await changedExport((folder) =>
  writeFileSync(join(folder, FIRST_TRACK), mp3({ seconds: 360 })),
);

/**
 * Without an encoding the file is read as a Buffer, so sizes and cuts taken from it are in bytes.
 */
const sample = (path) => readFileSync(join(EXPORTS.production, path));

/** The worker's own requests: its fetches, where the page's are for scripts, pictures, sound. */
const fromWorker = (request) => request.headers['sec-fetch-dest'] === 'empty';
/** A request for the whole of a file, not a range. */
const wholeFile = (request) => request.headers.range === undefined;

async function openFirstPlaylist(page) {
  await tiles(page).first().click();
  await waitForPage(page, 'Daftar Lagu 1');
}

/** Runs in the page: whether the picture at `path` is on screen, drawn. */
function pictureShown(path) {
  // An image that failed to load also counts as complete, but its natural width is 0, so both are
  // asked for.
  return [...document.images].some(
    (img) =>
      new URL(img.src).pathname === path &&
      img.complete &&
      img.naturalWidth > 0 &&
      img.checkVisibility(),
  );
}

// The two faults differ in what gives them away: the cut script still has the right content type,
// while the page is whole but HTML.
for (const { name, path, answer } of [
  {
    name: 'the entry script cut short',
    path: ENTRY_SCRIPT_PATH,
    answer: { body: sample(ENTRY_SCRIPT_PATH).subarray(0, 20_000), type: 'text/javascript' },
  },
  { name: 'a page in place of the player code file', path: PLAYER_CODE, answer: PAGE },
]) {
  test(`with ${name} as the worker installs, the app answers taps on later visits, offline too`, async () => {
    // Armed before the page opens, because the worker installs during that first visit. The
    // promise is awaited after opening, as no request can come before it. The filter lets the
    // page's own request for the same file get the true one.
    const given = server.answerWronglyOnce(path, answer, fromWorker);
    const { page, context } = await open(ROUTES.dashboard);
    await given;
    await waitForInstallToEnd(page);
    await lookAtScreen(page);
    // The wrong answer is given once, so anything fetched again after this reload is the true
    // file. The checks start when a worker controls the page.
    await page.reload();
    await waitForWorker(page);
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      await page.reload();
      await waitForDashboard(page);
      await lookAtScreen(page);
      await openFirstPlaylist(page);
      await button(page, 'Play').waitFor();
      await button(page, 'Back').click();
    }
  });
}

const TRACK = { path: FIRST_TRACK, size: sample(FIRST_TRACK).length };

// Each spoil is a function because the server does not exist yet when this table is built. The
// first two spoil the network's answer, the third the cache itself.
for (const { name, spoil } of [
  {
    name: 'a copy cut to 30,000 bytes',
    spoil: () => {
      // Requests with a Range header are answered properly, so the fault falls on a request for
      // the full file. The type is the right one and the length alone is wrong.
      server.answerWronglyOnce(
        TRACK.path,
        { body: sample(TRACK.path).subarray(0, 30_000), type: 'audio/mpeg' },
        wholeFile,
      );
    },
  },
  {
    name: 'a 31-byte text',
    spoil: () => {
      server.answerWronglyOnce(
        TRACK.path,
        { body: 'Service temporarily unavailable', type: 'text/plain' },
        wholeFile,
      );
    },
  },
  {
    name: 'a text an earlier worker kept',
    spoil: (page) =>
      page.evaluate(async (path) => {
        const kept = new Response('Service temporarily unavailable', {
          headers: { 'Content-Type': 'text/plain' },
        });
        // The entry goes straight into the cache that the test later expects to hold the whole
        // track, so it must be replaced and not just passed over.
        await (await caches.open('tracks')).put(path, kept);
      }, TRACK.path),
  },
]) {
  test(`a track answered with ${name} is not kept: it plays after, offline too`, async () => {
    const { page, context } = await open(ROUTES.dashboard, {}, [instrumentAudio]);
    // A worker must control the page first, or the track's request would go past it and test
    // nothing.
    await waitForWorker(page);
    await spoil(page);
    await lookAtScreen(page);
    await playFirstTrackAndLeave(page);
    await page.reload();
    await waitForDashboard(page);
    await playFirstTrackAndLeave(page);
    // The size is that of the true file, so neither the 30,000 bytes nor the 31-byte text can
    // satisfy the wait. It must finish before going offline, when nothing more can be fetched.
    await waitForKeptWhole(page, 'tracks', TRACK.path, TRACK.size);
    await context.setOffline(true);
    await page.reload();
    await waitForDashboard(page);
    await playFirstTrackAndLeave(page);
  });
}

test('a picture answered with a page is not kept: it shows after, offline too', async () => {
  const { page, context } = await open(ROUTES.dashboard);
  await waitForWorker(page);
  // No filter is given, so the first request for the picture gets the page, whoever sends it.
  const given = server.answerWronglyOnce(PLAYLIST_PICTURE, PAGE);
  await lookAtScreen(page);
  await openFirstPlaylist(page);
  await given;
  for (const offline of [false, true]) {
    await context.setOffline(offline);
    // The reload stays on the playlist's page, so the picture is asked for again without passing
    // through the dashboard.
    await page.reload();
    await waitForPage(page, 'Daftar Lagu 1');
    await page.waitForFunction(pictureShown, PLAYLIST_PICTURE);
    const size = statSync(join(EXPORTS.production, PLAYLIST_PICTURE)).size;
    await waitForKeptWhole(page, 'pictures', PLAYLIST_PICTURE, size);
  }
});

test('a first play with seeks downloads the track about once', async (t) => {
  await server.serve(LONG_TRACK);
  // The server is shared by the tests of this file, so the sample's export is put back even when
  // this test fails.
  t.after(() => server.serve(EXPORTS.production));
  const size = statSync(join(LONG_TRACK, FIRST_TRACK)).size;
  // The server's count may already include earlier tests' downloads, so the difference is what
  // this test measures.
  const before = server.bytesSent(FIRST_TRACK);
  const { page } = await open(ROUTES.dashboard, {}, [instrumentAudio]);
  await waitForWorker(page);
  await lookAtScreen(page);
  await openFirstPlaylist(page);
  await button(page, 'Play').click();
  await waitForSound(page, 1);
  const seek = page.getByLabel('Seek', { exact: true });
  const box = await seek.boundingBox();
  for (const share of [0.3, 0.55, 0.8]) {
    await seek.click({ position: { x: box.width * share, y: box.height / 2 } });
    // The seeks go to about 108, 198 and 288 s of the 360, and the waits ask for 88, 178 and 268,
    // which leaves 20 s for an inexact click.
    await waitForSound(page, 360 * share - 20);
  }
  await waitForKeptWhole(page, 'tracks', FIRST_TRACK, size);
  const sent = server.bytesSent(FIRST_TRACK) - before;
  // The fifth on top allows for some overlap between requests; fetching the track twice would come
  // to 2 times its size and fail.
  assert.ok(sent <= 1.2 * size, `${sent} bytes sent for a track of ${size}`);
});
