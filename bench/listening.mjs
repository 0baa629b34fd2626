// Long listening in the production web export: the JS heap after a collection, the object URLs
// alive and the audio elements alive, after a few track changes and after many. Changes rotate
// through a skip, a seek to the end and a choice from the track list; every fourth one stays long
// enough for its picture to load.
import { loopbackContext } from '../scripts/browser.mjs';
import { samplePlan } from './sample.mjs';

const CHECKPOINTS = [20, 100, 200];

const { id, tracks: TRACKS } = samplePlan.playlists[0];
const PLAYLIST = `/${id}`;
const TITLES = TRACKS.map((track) => track.title);

/** Runs in the page before the app: keeps count of object URLs and of audio elements alive. */
function countLiveObjects() {
  const urls = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    urls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    urls.delete(url);
    revoke(url);
  };
  let made = 0;
  let collected = 0;
  const gone = new FinalizationRegistry(() => (collected += 1));
  const BaseAudio = window.Audio;
  // @ts-expect-error -- a plain function stands in for the constructor: `new` gives the element it returns
  window.Audio = function Audio(...args) {
    const element = new BaseAudio(...args);
    made += 1;
    gone.register(element, null);
    return element;
  };
  window.Audio.prototype = BaseAudio.prototype;
  window.__liveObjects = () => ({ urls: urls.size, audio: made - collected });
}

const nowPlaying = (page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

async function waitForTitleChange(page, from) {
  await page.waitForFunction((title) => {
    const now = navigator.mediaSession.metadata?.title;
    return now && now !== title;
  }, from);
}

/** One track change, of the kind `turn` picks; the last track is left by a choice from the list. */
async function changeTrack(page, turn) {
  const from = await nowPlaying(page);
  const index = TITLES.indexOf(from);
  const kind = index >= TITLES.length - 2 ? 2 : turn % 3;
  if (kind === 0) {
    await page.getByRole('button', { name: 'Next track', exact: true }).click();
  } else if (kind === 1) {
    await page.getByLabel('Seek', { exact: true }).focus();
    await page.keyboard.press('End');
  } else {
    // One of the rows the open list shows without scrolling.
    const { title, artist } = TRACKS[(index + 2) % 8];
    await page.getByRole('button', { name: `${title} - ${artist}`, exact: true }).click();
  }
  await waitForTitleChange(page, from);
}

/** Heap after a full collection, object URLs and audio elements alive. */
async function measure(page, cdp) {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    // Finalisation callbacks run in a later task.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const live = await page.evaluate(() => window.__liveObjects());
  return { heapMb: usedSize / 1024 / 1024, ...live };
}

/** Prints the long-listening figures side by side. */
export async function benchListening(browser, origin, { mark }) {
  const { context } = await loopbackContext(browser, {}, { acceptAgreement: true });
  try {
    await context.addInitScript(countLiveObjects);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const cdp = await context.newCDPSession(page);
    await page.goto(origin + PLAYLIST);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title);
    // The list stays open: its rows and the player's controls are both in reach.
    await page.getByRole('button', { name: 'Track list', exact: true }).click();
    await page.waitForTimeout(1_500);

    const figures = [{ changes: 0, ...(await measure(page, cdp)) }];
    for (let changes = 1; changes <= CHECKPOINTS.at(-1); changes++) {
      await changeTrack(page, changes);
      await page.waitForTimeout(changes % 4 === 0 ? 1_300 : 120);
      if (CHECKPOINTS.includes(changes)) {
        await page.waitForTimeout(1_500);
        figures.push({ changes, ...(await measure(page, cdp)) });
      }
    }

    const few = figures[1];
    const many = figures.at(-1);
    console.log(`Long listening: figures after ${CHECKPOINTS.join(', ')} track changes`);
    const row = (label, pick, digits = 0) =>
      console.log(
        `  ${label.padEnd(22)}${figures.map((f) => pick(f).toFixed(digits).padStart(9)).join('')}`,
      );
    console.log(
      `  ${'after changes'.padEnd(22)}${figures.map((f) => String(f.changes).padStart(9)).join('')}`,
    );
    row('JS heap (MB, after GC)', (f) => f.heapMb, 1);
    row('object URLs alive', (f) => f.urls);
    row('audio elements alive', (f) => f.audio);
    const flat =
      many.urls <= few.urls && many.audio <= few.audio && many.heapMb <= few.heapMb * 1.1 + 0.5;
    console.log(`  nothing grows from ${few.changes} to ${many.changes} changes: ${mark(flat)}`);
  } finally {
    await context.close();
  }
}
