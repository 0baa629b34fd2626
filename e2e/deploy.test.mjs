/*
 * Swaps a changed build in under a page that is already open and checks both sides of the change.
 * The changed export is made once, while the module loads, by giving the production files new
 * hashes. The test then plays and keeps a track, serves the new build, reloads and expects the old
 * track still to play. After that page has closed, a second one in the same browser context must
 * run the new entry script and drop the old track from the cache.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  EXPORTS,
  ROUTES,
  button,
  header,
  lookAtScreen,
  setUpApp,
  waitForDashboard,
} from './app.mjs';
import { instrumentAudio } from './player.mjs';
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
  waitInPage,
} from './worker.mjs';
import { serveExports } from './workerServer.mjs';

let server;
/**
 * The callback also stores the server in `server`, because the test needs it later to watch for
 * `/sw.js` and to change the export being served.
 */
const open = setUpApp({ serve: async () => (server = await serveExports(EXPORTS.production)) });

/**
 * The next build, as a deploy of changed sources gives it: every code file and the first track
 * under a new hash, and the files that name them changed to match.
 */
const NEXT = await changedExport((folder) => {
  const renamed = [
    ...readdirSync(join(folder, CODE)).map((name) => `${CODE}/${name}`),
    FIRST_TRACK,
  ];
  const hashes = renamed.map((path) => {
    // Takes the 32 hex digits before the extension; a name without them makes `exec` return null
    // and stops the module here. The new MD5 hex digest is 32 digits too, so the new names keep
    // the same form.
    const hash = /([0-9a-f]{32})\.\w+$/.exec(path)[1];
    return [hash, createHash('md5').update(`next ${hash}`).digest('hex')];
  });
  const rehash = (text) => hashes.reduce((done, [hash, next]) => done.replaceAll(hash, next), text);
  for (const path of renamed) renameSync(join(folder, path), join(folder, rehash(path)));
  // The folder is listed again because the renames above have already changed the names in it.
  for (const path of [
    'index.html',
    ...readdirSync(join(folder, CODE)).map((name) => `${CODE}/${name}`),
  ]) {
    writeFileSync(join(folder, path), rehash(readFileSync(join(folder, path), 'utf8')));
  }
});

/**
 * The track in `NEXT` is renamed but its bytes are left alone, so this size holds for both builds.
 */
const trackSize = readFileSync(join(EXPORTS.production, FIRST_TRACK)).length;

/** Runs in the page: whether the search lists both playlists. */
function bothPlaylistsFound() {
  // `checkVisibility()` does not look at opacity by default, so the `aria-hidden` test is what
  // leaves out rows that are only faded.
  const rows = [...document.querySelectorAll('[role="button"][aria-label^="Daftar Lagu"]')].filter(
    (row) => row.checkVisibility() && !row.closest('[aria-hidden="true"]'),
  );
  return rows.length === 2;
}

/** Runs in the page: the site paths of the page's scripts. */
function scriptPaths() {
  return [...document.scripts]
    .filter((script) => script.src)
    .map((script) => new URL(script.src).pathname);
}

test('a page open as the next build comes out goes on working, and a visit after it closed gets that build', async () => {
  const { page, context, origin } = await open(ROUTES.dashboard, {}, [instrumentAudio]);
  await waitForWorker(page);
  await lookAtScreen(page);
  assert.equal(await playFirstTrackAndLeave(page), FIRST_TRACK);
  await waitForKeptWhole(page, 'tracks', FIRST_TRACK, trackSize);

  // Asked for before the reload and awaited after it, so that an answer given during the reload is
  // not missed.
  const workerFetched = server.nextAnswer('/sw.js');
  await server.serve(NEXT);
  await page.reload();
  await waitForDashboard(page);
  await workerFetched;
  await waitForInstallToEnd(page);
  await lookAtScreen(page);
  assert.equal(await playFirstTrackAndLeave(page), FIRST_TRACK);
  await button(header(page), 'Search').click();
  await page.getByPlaceholder('Search').waitFor();
  await page.keyboard.type('audio');
  await page.waitForFunction(bothPlaylistsFound);

  await page.close();
  const next = await context.newPage();
  await next.goto(origin + ROUTES.dashboard);
  await waitForDashboard(next);
  await waitForWorker(next);
  assert.ok((await next.evaluate(scriptPaths)).includes(exportedPath(CODE, ENTRY_SCRIPT, NEXT)));
  await lookAtScreen(next);
  const nextTrack = await playFirstTrackAndLeave(next);
  assert.notEqual(nextTrack, FIRST_TRACK);
  await waitForKeptWhole(next, 'tracks', nextTrack, trackSize);
  // The old track may go some time after the new one is kept, so this waits for it instead of
  // looking once.
  await waitInPage(
    next,
    async function oldTrackDropped(path) {
      return (await (await caches.open('tracks')).match(path)) === undefined;
    },
    FIRST_TRACK,
  );
});
