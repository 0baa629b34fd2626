import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync, statSync } from 'node:fs';
import { test } from 'node:test';

import { ROUTES, button, setUpApp, waitForPage } from './app.mjs';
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
const WITH_PICTURE_PATH = `downloaded_assets/audioplayer_1644938748_92b6e0bc24/${WITH_PICTURE}.mp3`;
const WITHOUT_PICTURE = { file: 'file_1674687470520', row: 'Ombak Biru - DJ Dazev 2023' };

/** Header and tag of an MP3's ID3v2 tag, from its synchsafe size. */
function tagLength(path) {
  const header = readFileSync(path).subarray(0, 10);
  return 10 + ((header[6] << 21) | (header[7] << 14) | (header[8] << 7) | header[9]);
}

async function openPlaylist() {
  const session = await open(ROUTES.playlist1, {}, [instrumentAudio, recordSessionArtwork]);
  await waitForPage(session.page, 'Daftar Lagu 1');
  await button(session.page, 'Play').waitFor();
  const ranges = [];
  session.page.on('request', (request) => {
    const range = request.headers().range;
    if (range) ranges.push(`${request.url().split('/').pop().split('.')[0]} ${range}`);
  });
  return { ...session, ranges };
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
  await waitForArtwork(page, 3, 'jpeg');
  const shown = await sessionArtwork(page);
  assert.deepEqual(
    shown.slice(0, -1),
    [
      { kind: 'png', size: PLACEHOLDER_BYTES },
      { kind: 'png', size: PLACEHOLDER_BYTES },
    ],
    'the placeholder first, again as the picture loads',
  );

  // Faded in, the picture shows the very bytes the session was given.
  await waitForArtworkFadedIn(page);
  assert.ok(early < 1, `faded in from ${early}`);
  const src = await picture.evaluate(
    (element) => element.querySelector('img')?.getAttribute('src') ?? '',
  );
  const base64 = /base64,([^")]+)/.exec(src)?.[1] ?? '';
  assert.equal(Buffer.from(base64, 'base64').length, shown.at(-1).size);

  // Only the tag was read: the header, then the tag it announced. (The audio asks open ranges.)
  const reads = ranges.filter((line) => line.startsWith(WITH_PICTURE) && /\d$/.test(line));
  assert.deepEqual(reads, [
    `${WITH_PICTURE} bytes=0-9`,
    `${WITH_PICTURE} bytes=0-${tagLength(WITH_PICTURE_PATH) - 1}`,
  ]);
  assert.ok(page.workers().length >= 1, 'the tag is read on a worker');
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
  await page.waitForFunction(
    () =>
      window.__sessionArtwork.length >= 2 &&
      window.__sessionArtwork.every((entry) => entry.kind === 'png'),
  );
  await page.getByLabel('Loading artwork').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal(await page.getByLabel('Track artwork').count(), 0);
  assert.deepEqual(
    (await sessionArtwork(page)).map(({ kind }) => kind),
    ['png', 'png'],
  );
});
