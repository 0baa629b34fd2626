// The service worker as the browser tests see it from the page, and the exports they make for it
// from the sample's: a copy changed on disk gets its worker made again as the build makes it.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { promisify } from 'node:util';

import { EXPORTS, button, tiles, waitForDashboard, waitForPage } from './app.mjs';
import { REPO } from './appProject.mjs';
import { waitForSound } from './player.mjs';

const run = promisify(execFile);

/**
 * Plays the first playlist's first track until it sounds, pauses it and goes back to the
 * dashboard, so that the worker has seen the track asked for; resolves to the track's path.
 *
 * @param {import('playwright-core').Page} page
 */
export async function playFirstTrackAndLeave(page) {
  await tiles(page).first().click();
  await waitForPage(page, 'Daftar Lagu 1');
  await button(page, 'Play').click();
  const audio = await waitForSound(page, 1);
  await button(page, 'Pause').click();
  await button(page, 'Back').click();
  await waitForDashboard(page);
  return new URL(audio.src).pathname;
}

/** The site path of the file in the export's `folder` whose name matches `pattern`. */
export function exportedPath(folder, pattern, dist = EXPORTS.production) {
  const name = readdirSync(join(dist, folder)).find((file) => pattern.test(file));
  if (name === undefined) throw new Error(`no ${pattern} in ${folder}`);
  return `/${folder}/${name}`;
}

/** The sample's first track, which the first playlist plays first. */
/** Where the export keeps its code files, and the entry script's name there. */
export const CODE = '_expo/static/js/web';
export const ENTRY_SCRIPT = /^index-[0-9a-f]+\.js$/;

export const FIRST_TRACK = exportedPath(
  'assets/downloaded_assets/audioplayer_1644938748_92b6e0bc24',
  /^file_1674687465748\.[0-9a-f]+\.mp3$/,
);

/**
 * A copy of the sample's export that `change(folder)` alters before its service worker is made
 * again (scripts/precache-web.mjs); resolves to its folder. Called at a test file's top level, it
 * is removed after the file's tests.
 */
export async function changedExport(change) {
  const folder = join(mkdtempSync(join(tmpdir(), 'worker-export-')), 'dist');
  after(() => rmSync(join(folder, '..'), { recursive: true, force: true }));
  cpSync(EXPORTS.production, folder, { recursive: true });
  await change(folder);
  await run(process.execPath, [join(REPO, 'scripts/precache-web.mjs'), folder], { cwd: REPO });
  return folder;
}

/**
 * Waits for `check(arg)`, an async function run in the page, to resolve to true: the worker's
 * state is read through promises, which `page.waitForFunction` does not wait for.
 */
export async function waitInPage(page, check, arg) {
  const deadline = Date.now() + 10_000;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > deadline) throw new Error(`${check.name} stayed false`);
    await page.waitForTimeout(100);
  }
}

/** Waits for a service worker to answer the page's requests. */
export async function waitForWorker(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Waits until no service worker is installing, whether the last install held or failed. */
export async function waitForInstallToEnd(page) {
  await waitInPage(page, async function noneInstalling() {
    return !(await navigator.serviceWorker.getRegistration())?.installing;
  });
}

/** Waits for the worker's cache `cacheName` to keep all `size` bytes of the file at `path`. */
export async function waitForKeptWhole(page, cacheName, path, size) {
  await waitInPage(
    page,
    async function keptWhole(file) {
      const kept = await (await caches.open(file.cacheName)).match(file.path);
      return kept !== undefined && (await kept.blob()).size === file.size;
    },
    { cacheName, path, size },
  );
}
