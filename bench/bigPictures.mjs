// Big embedded pictures in the production web export: a copy of the export whose first track
// carries a 5 MB and then a 20 MB picture in its tag; from the click on "Play" until the picture
// has faded in, the longest task on the page's main thread, and the JS heap after a collection
// once it shows.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../scripts/serve-web.mjs';

import { loopbackContext } from '../scripts/browser.mjs';
import { waitForArtworkFadedIn } from '../e2e/player.mjs';
import { withModules } from './transpile.mjs';

const PLAYLIST = '/audioplayer_1644938748_92b6e0bc24';
const TRACK = 'file_1674687465748';
const TRACK_PATH = new URL(`../downloaded_assets${PLAYLIST}/${TRACK}.mp3`, import.meta.url);
const SIZES_MB = [5, 20];
const TARGET_LONGEST_MS = 50;

/** Runs in the page before the app: notes every long task of the main thread. */
function recordLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function loadBigPicture(browser, origin) {
  const { context } = await loopbackContext(browser, {}, { acceptAgreement: true });
  try {
    await context.addInitScript(recordLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(origin + PLAYLIST);
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    await page.evaluate(() => (window.__longTasks.length = 0));
    await play.click();
    await waitForArtworkFadedIn(page, { timeout: 30_000 });
    const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { longest, heapMb: usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

/** Prints the big-picture figures against their target; `dist` is the export to copy. */
export async function benchBigPictures(browser, dist, { ms, mark }) {
  const copy = mkdtempSync(join(tmpdir(), 'big-pictures-'));
  try {
    cpSync(dist, copy, { recursive: true });
    const folder = join(copy, 'assets', 'downloaded_assets', PLAYLIST.slice(1));
    const served = join(
      folder,
      readdirSync(folder).find((name) => name.startsWith(TRACK)),
    );
    await withModules(['src/player/artwork/id3.ts', 'src/testing/id3Writer.ts'], async (reader) => {
      const shipped = new Uint8Array(readFileSync(TRACK_PATH));
      const cover = reader.extractEmbeddedPicture(shipped);
      const audio = shipped.subarray(reader.id3TagLength(shipped));
      console.log('A track with a big picture, from "Play" to the picture faded in');
      for (const mb of SIZES_MB) {
        // The shipped cover, padded: browsers ignore what follows a JPEG's end.
        const picture = new Uint8Array(mb * 1024 * 1024);
        picture.set(cover);
        writeFileSync(
          served,
          reader.concat(reader.writeId3Tag([reader.pictureFrame(picture)]), audio),
        );
        const server = await serveWeb({ root: copy, port: 0 });
        try {
          const { longest, heapMb } = await loadBigPicture(browser, server.url);
          console.log(
            `  ${String(mb).padStart(3)} MB picture: longest task ${ms(longest)}   target <= ${TARGET_LONGEST_MS} ms: ` +
              `${mark(longest <= TARGET_LONGEST_MS)}   JS heap after GC ${heapMb.toFixed(1)} MB`,
          );
        } finally {
          await server.close();
        }
      }
    });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
