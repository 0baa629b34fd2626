import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { test } from 'node:test';

import { ROUTES, button, lookAtScreen, setUpApp, waitForPage } from './app.mjs';
import {
  artworkOpacity,
  instrumentAudio,
  recordSessionArtwork,
  sessionArtwork,
  waitForArtworkFadedIn,
  waitForSound,
} from './player.mjs';

const open = setUpApp();

const PLACEHOLDER_BYTES = statSync('assets/images/music-icon.png').size;
const WITH_PICTURE = 'file_1674687465748'; // Lagu Santai Pagi
/** Its source in the sample, which the sample's app packages byte for byte. */
const WITH_PICTURE_PATH = 'sample/music/daftar-lagu-1/01 Lagu Santai Pagi.mp3';
const WITHOUT_PICTURE = { file: 'file_1674687470520', row: 'Ombak Biru - DJ Dazev 2023' };
const SECOND_TITLE = 'Senja di Pelabuhan';

/**
 * Runs in the page before the app: notes what goes to each Web Worker and comes back, so a test
 * sees the tag read there: the tag's size on the way in, the picture's size on the way out.
 */
function recordWorkerMessages() {
  const messages = [];
  window.__workerMessages = messages;
  const Base = window.Worker;
  window.Worker = class extends Base {
    /** @param {ConstructorParameters<typeof Worker>} args */
    constructor(...args) {
      super(...args);
      this.addEventListener('message', ({ data }) =>
        messages.push({ answer: data?.picture ? data.picture.byteLength : null }),
      );
    }
    postMessage(message, transfer) {
      messages.push({ tag: message?.tag?.byteLength ?? null });
      super.postMessage(message, transfer);
    }
  };
}

/** Runs in the page: the address of the picture on screen, or null. */
function shownPicture() {
  return document.querySelector('[aria-label="Track artwork"] img')?.getAttribute('src') ?? null;
}

/** Header and tag of an MP3's ID3v2 tag, from its synchsafe size. */
function tagLength(path) {
  const header = readFileSync(path).subarray(0, 10);
  return 10 + ((header[6] << 21) | (header[7] << 14) | (header[8] << 7) | header[9]);
}

async function openPlaylist() {
  const session = await open(ROUTES.playlist1, {}, [
    instrumentAudio,
    recordSessionArtwork,
    recordWorkerMessages,
  ]);
  const failed = [];
  session.page.on('console', (message) => {
    if (message.type() === 'error') failed.push(message.text());
  });
  session.page.on('requestfailed', (request) => failed.push(request.url()));
  await waitForPage(session.page, 'Daftar Lagu 1');
  await button(session.page, 'Play').waitFor();
  const ranges = [];
  session.page.on('request', (request) => {
    const range = request.headers().range;
    if (range) ranges.push(`${request.url().split('/').pop().split('.')[0]} ${range}`);
  });
  return { ...session, ranges, failed };
}

function waitForArtwork(page, count, kind) {
  return page.waitForFunction(
    ([n, last]) => {
      const shown = window.__sessionArtwork;
      return shown.length >= n && shown.at(-1).kind === last;
    },
    [count, kind],
  );
}

test("A track's embedded picture replaces the placeholder in the media session and fades in on screen", async () => {
  const { page, ranges } = await openPlaylist();
  await button(page, 'Play').click();
  await waitForSound(page);
  await waitForArtwork(page, 1, 'png');

  const picture = page.getByLabel('Track artwork');
  await picture.waitFor();
  const early = await page.evaluate(artworkOpacity);
  await waitForArtwork(page, 2, 'jpeg');
  const shown = await sessionArtwork(page);
  assert.deepEqual(
    shown.slice(0, -1),
    [{ kind: 'png', size: PLACEHOLDER_BYTES }],
    'the placeholder first',
  );

  // Faded in, the picture on screen is the very file the session was given.
  await waitForArtworkFadedIn(page);
  assert.ok(early < 1, `faded in from ${early}`);
  const src = await page.evaluate(shownPicture);
  assert.equal(src, await page.evaluate(() => window.__sessionArtwork.at(-1).src));
  assert.match(src, /^blob:/);

  // Only the tag was read: the header, then the tag it announced. (The audio asks open ranges.)
  const reads = ranges.filter((line) => line.startsWith(WITH_PICTURE) && /\d$/.test(line));
  assert.deepEqual(reads, [
    `${WITH_PICTURE} bytes=0-9`,
    `${WITH_PICTURE} bytes=0-${tagLength(WITH_PICTURE_PATH) - 1}`,
  ]);
  // The tag went to the worker whole and the picture came back from it.
  assert.deepEqual(await page.evaluate(() => window.__workerMessages), [
    { tag: tagLength(WITH_PICTURE_PATH) },
    { answer: shown.at(-1).size },
  ]);

  // A pause, after a look at the picture, leaves it where it is.
  await lookAtScreen(page);
  await button(page, 'Pause').click();
  await button(page, 'Play').waitFor();
  await lookAtScreen(page);
  assert.equal(await page.evaluate(shownPicture), src);
  assert.equal((await sessionArtwork(page)).length, 2);
});

test("The next track's title never stands over the previous cover, and the session shows the placeholder until its own", async () => {
  const { page, failed } = await openPlaylist();
  await button(page, 'Play').click();
  await waitForSound(page);
  await waitForArtwork(page, 2, 'jpeg');
  await waitForArtworkFadedIn(page);
  const [placeholder, first] = await page.evaluate(() => window.__sessionArtwork.map((e) => e.src));
  await lookAtScreen(page);

  // The first frame that shows the next title: what the screen and the session show with it.
  const firstFrame = page.evaluate(
    (title) =>
      new Promise((resolve) => {
        const look = () => {
          const titled = [...document.querySelectorAll('div')].some(
            (node) => node.childElementCount === 0 && node.textContent === title,
          );
          if (!titled) return requestAnimationFrame(look);
          resolve({
            picture:
              /** @type {HTMLImageElement | null} */ (
                document.querySelector('[aria-label="Track artwork"] img')
              )?.src ?? null,
            session: navigator.mediaSession.metadata?.artwork.map((artwork) => artwork.src) ?? [],
          });
        };
        look();
      }),
    SECOND_TITLE,
  );
  await button(page, 'Next track').click();
  const seen = await firstFrame;
  assert.notEqual(seen.picture, first, 'the previous cover under the next title');
  assert.deepEqual(seen.session, [placeholder], 'the placeholder in the session');

  // After the quiet second, the next track's own picture, on screen and in the session alike.
  await waitForArtwork(page, 4, 'jpeg');
  await waitForArtworkFadedIn(page);
  const latest = await page.evaluate(() => window.__sessionArtwork.at(-1).src);
  assert.notEqual(latest, first);
  assert.equal(await page.evaluate(shownPicture), latest);
  assert.deepEqual(failed, [], 'failed requests or console errors');
});

test('Choosing tracks quickly from the list leaves no picture address revoked while in use', async () => {
  const { page, failed } = await openPlaylist();
  await button(page, 'Play').click();
  await waitForSound(page);
  await waitForArtwork(page, 2, 'jpeg');
  // The list stays open while its rows are chosen, one after another; some stay for their picture.
  await button(page, 'Track list').click();
  await lookAtScreen(page);
  for (const [title, stay] of [
    ['Senja di Pelabuhan', false],
    ['Hujan Bulan Juni', false],
    ['Lagu Santai Pagi', true],
    ['Langkah Kecil', false],
    ['Senja di Pelabuhan', true],
    ['Lagu Santai Pagi', false],
  ]) {
    await button(page, `${title} - DJ Dazev 2023`).click();
    if (stay) await lookAtScreen(page);
  }
  await button(page, 'Track list').click();
  await lookAtScreen(page);
  await page.getByLabel('Track artwork').waitFor();
  await waitForArtworkFadedIn(page);
  const shown = await page.evaluate(shownPicture);
  assert.equal(shown, await page.evaluate(() => window.__sessionArtwork.at(-1).src));
  // The address on screen still gives its picture.
  const size = await page.evaluate(
    (src) =>
      fetch(src)
        .then((r) => r.arrayBuffer())
        .then((b) => b.byteLength),
    shown,
  );
  assert.ok(size > 0);
  assert.deepEqual(
    (await sessionArtwork(page)).filter(({ kind }) => kind === 'unreadable' || kind === 'pending'),
    [],
  );
  assert.deepEqual(failed, [], 'failed requests or console errors');
});

test('A track without a picture keeps the placeholder and the music note', async () => {
  const { page } = await openPlaylist();
  await button(page, 'Track list').click();
  await button(page, WITHOUT_PICTURE.row).click();
  await button(page, 'Track list').click();
  // The artwork's read of the tag header, not the audio element's own request of the file.
  const headerRead = page.waitForRequest(
    (request) =>
      request.url().includes(WITHOUT_PICTURE.file) && request.headers().range === 'bytes=0-9',
  );
  await button(page, 'Play').click();
  await waitForSound(page);
  await headerRead;
  await lookAtScreen(page);
  assert.equal(await page.getByLabel('Loading artwork').count(), 0);
  assert.equal(await page.getByLabel('Track artwork').count(), 0);
  assert.deepEqual(
    (await sessionArtwork(page)).map(({ kind }) => kind),
    ['png'],
  );

  // The track after it has a picture again.
  await button(page, 'Next track').click();
  await waitForArtwork(page, 2, 'jpeg');
  await waitForArtworkFadedIn(page);
});
