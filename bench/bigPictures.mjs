// Big embedded pictures in the production web export: the first track is served with a 5 MB and
// then a 20 MB picture in its tag; from the click on "Play" until the picture has faded in, the
// longest task on the page's main thread, and the JS heap after a collection once it shows.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { loopbackContext } from '../e2e/browser.mjs';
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

/** Answers the track's requests, ranged or whole, with `file`. */
function serveTrack(file) {
  return (route) => {
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
    if (!range) return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: file });
    const start = Number(range[1]);
    const end = Math.min(range[2] ? Number(range[2]) : file.length - 1, file.length - 1);
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: {
        'Content-Range': `bytes ${start}-${end}/${file.length}`,
        'Accept-Ranges': 'bytes',
      },
      body: file.subarray(start, end + 1),
    });
  };
}

async function loadBigPicture(browser, origin, file) {
  const { context } = await loopbackContext(browser, {}, { acceptAgreement: true });
  try {
    await context.route(`**/${TRACK}*.mp3`, serveTrack(file));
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

/** Prints the big-picture figures against their target. */
export async function benchBigPictures(browser, origin, { ms, mark }) {
  await withModules(['src/player/artwork/id3.ts', 'src/testing/id3Writer.ts'], async (reader) => {
    const shipped = new Uint8Array(readFileSync(TRACK_PATH));
    const cover = reader.extractEmbeddedPicture(shipped);
    const audio = shipped.subarray(reader.id3TagLength(shipped));
    console.log('A track with a big picture, from "Play" to the picture faded in');
    for (const mb of SIZES_MB) {
      // The shipped cover, padded: browsers ignore what follows a JPEG's end.
      const picture = new Uint8Array(mb * 1024 * 1024);
      picture.set(cover);
      const file = reader.concat(reader.writeId3Tag([reader.pictureFrame(picture)]), audio);
      const { longest, heapMb } = await loadBigPicture(browser, origin, Buffer.from(file));
      console.log(
        `  ${String(mb).padStart(3)} MB picture: longest task ${ms(longest)}   target <= ${TARGET_LONGEST_MS} ms: ` +
          `${mark(longest <= TARGET_LONGEST_MS)}   JS heap after GC ${heapMb.toFixed(1)} MB`,
      );
    }
  });
}
