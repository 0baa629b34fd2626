/*
 * Plays tracks in a real browser and compares three views of the player: the screen, the audio
 * elements and the Media Session. `openPlaylist` starts each test with `instrumentAudio` in place,
 * which collects the elements that `waitForSound`, `waitForSilence` and `soundingAudio` look at.
 * Button labels tell the state on screen: Pause while playing, Play otherwise. Sound and screen
 * change at different moments, so the tests wait for one and then for the other before they
 * assert.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import {
  ROUTES,
  button,
  lookAtScreen,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
} from './app.mjs';
import {
  TRACK_ERROR,
  heldAudioSources,
  instrumentAudio,
  mediaSessionActions,
  mediaSessionMetadata,
  pressMediaKey,
  soundingAudio,
  waitForSilence,
  waitForSound,
} from './player.mjs';

const open = setUpApp();

const ARTIST = 'DJ Dazev 2023';
/**
 * The first two titles of the first playlist, in order; `LAST` closes that playlist and
 * `OTHER_FIRST` opens the second one. The tests rely on these positions when they press Next track
 * or let a track end.
 */
const FIRST = ['Lagu Santai Pagi', 'Senja di Pelabuhan'];
const LAST = 'Sampai Jumpa';
const OTHER_FIRST = 'Irama Pantai';

/** Opens a playlist by its address, with the page's audio watched. */
async function openPlaylist(path = ROUTES.playlist1, title = 'Daftar Lagu 1') {
  // The instrumentation has to be handed to `open`, because it replaces `play` and must do so
  // before the app calls it.
  const session = await open(path, {}, [instrumentAudio]);
  await waitForPage(session.page, title);
  await button(session.page, 'Play').waitFor();
  return session;
}

/** The title the player shows, read from its track text. */
function shownTitle(page, title) {
  // The exact match keeps out the rows of the track list, whose labels go on with the artist, as
  // in `Senja di Pelabuhan - DJ Dazev 2023`.
  return page.getByText(title, { exact: true }).filter({ visible: true });
}

function elapsed(page) {
  return page.getByTestId('elapsed-time').filter({ visible: true }).innerText();
}

/**
 * The same button opens and closes the list. On a paused player this selects the track without
 * starting it, so callers press Play afterwards.
 */
async function chooseRow(page, title) {
  await button(page, 'Track list').click();
  await button(page, `${title} - ${ARTIST}`).click();
  await button(page, 'Track list').click();
}

/**
 * End moves a focused slider to its maximum, which is the end of the track.
 */
async function seekToEnd(page) {
  const seek = page.getByLabel('Seek', { exact: true });
  await seek.focus();
  await page.keyboard.press('End');
}

test('Play sounds the first track, counts the time and tells the media session', async () => {
  const { page } = await openPlaylist();
  await button(page, 'Play').click();
  // Waiting past 1.2 seconds means the clock should have left `00:00`. The pattern below takes 1
  // to 9 seconds, which leaves room for a slow machine.
  const audio = await waitForSound(page, 1.2);
  assert.match(audio.src, /file_1674687465748.*\.mp3/);
  await button(page, 'Pause').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="elapsed-time"]')?.textContent !== '00:00',
  );
  assert.match(await elapsed(page), /^00:0[1-9]$/);
  await shownTitle(page, FIRST[0]).waitFor();
  assert.deepEqual(await mediaSessionMetadata(page), {
    title: FIRST[0],
    artist: ARTIST,
    album: '',
  });

  await lookAtScreen(page);
  await button(page, 'Pause').click();
  await waitForSilence(page);
  await button(page, 'Play').waitFor();
});

test('Next track changes the title on screen and in the media session; its Stop ends playback', async () => {
  const { page } = await openPlaylist();
  await button(page, 'Play').click();
  await waitForSound(page);
  await button(page, 'Next track').click();
  await shownTitle(page, FIRST[1]).waitFor();
  // The title on screen and the one in the media session are set separately, so each gets its own
  // wait.
  await page.waitForFunction((title) => navigator.mediaSession.metadata?.title === title, FIRST[1]);
  const audio = await waitForSound(page, 0.2);
  assert.match(audio.src, /file_1674687466941.*\.mp3/);

  await pressMediaKey(page, 'previoustrack');
  await shownTitle(page, FIRST[0]).waitFor();
  await pressMediaKey(page, 'stop');
  await waitForSilence(page);
  await button(page, 'Play').waitFor();
  await page.waitForFunction(() => navigator.mediaSession.metadata === null);

  await lookAtScreen(page);
  await button(page, 'Play').click();
  await waitForSound(page, 0.2);
  await shownTitle(page, FIRST[0]).waitFor();
});

test("after a media Stop no media key plays again; the screen's Play starts the one track anew", async () => {
  const { page } = await openPlaylist();
  await button(page, 'Play').click();
  await waitForSound(page);
  await pressMediaKey(page, 'stop');
  await waitForSilence(page);
  await button(page, 'Play').waitFor();
  await lookAtScreen(page);
  // `instrumentAudio` removes an action when its handler is set to null, so an empty list means
  // that the handlers were withdrawn.
  assert.deepEqual(await mediaSessionActions(page), []);
  // Pausing is not enough here: an element that still had its source would be listed even when
  // silent.
  assert.deepEqual(await heldAudioSources(page), []);
  assert.equal(await elapsed(page), '00:00');
  assert.equal(await button(page, 'Next track').getAttribute('aria-disabled'), 'true');

  await button(page, 'Play').click();
  await waitForSound(page);
  await button(page, 'Pause').waitFor();
  await lookAtScreen(page);
  // The media keys work again only because the Play on screen has registered their handlers anew;
  // `pressMediaKey` fails if there is none.
  await pressMediaKey(page, 'pause');
  await waitForSilence(page);
  await button(page, 'Play').waitFor();
  await pressMediaKey(page, 'play');
  await button(page, 'Pause').waitFor();
  const audio = await waitForSound(page, 0.5);
  assert.match(audio.src, /file_1674687465748.*\.mp3/);
  // Guards against a second element playing beside the first after the restart.
  assert.equal((await soundingAudio(page)).length, 1);
  await shownTitle(page, FIRST[0]).waitFor();
});

test('the end of the last track with loop off leaves the first track paused at 00:00, 1.0x', async () => {
  const { page } = await openPlaylist();
  await chooseRow(page, LAST);
  await shownTitle(page, LAST).waitFor();
  await button(page, 'Play').click();
  await waitForSound(page);
  // The speed is changed so that its return to 1.0x at the end can be seen.
  await button(page, 'Change playback speed').click();
  await page.getByRole('menuitem', { name: '2x', exact: true }).click();
  await button(page, 'Change playback speed').filter({ hasText: '2.0x' }).waitFor();
  // Paused in the track's last seconds, it plays to its end from there however slow the machine.
  await button(page, 'Pause').click();
  await waitForSilence(page);
  const seek = page.getByLabel('Seek', { exact: true });
  const bar = await seek.boundingBox();
  // Clicks at 80% of the bar's width and half its height: a bar that starts at x = 100 and is 300
  // wide is clicked at x = 340. At double speed the last fifth takes a tenth of the track's length
  // to play.
  await page.mouse.click(bar.x + bar.width * 0.8, bar.y + bar.height / 2);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="remaining-time"]')?.textContent !== '00:00',
  );
  await shownTitle(page, LAST).waitFor();
  await button(page, 'Play').click();
  // No button is pressed for this change of title: the player goes to the first track when the
  // last one ends.
  await shownTitle(page, FIRST[0]).waitFor();
  await button(page, 'Play').waitFor();
  await waitForSilence(page);
  assert.equal(await elapsed(page), '00:00');
  await button(page, 'Change playback speed').filter({ hasText: '1.0x' }).waitFor();

  await lookAtScreen(page);
  await button(page, 'Play').click();
  const audio = await waitForSound(page);
  assert.match(audio.src, /file_1674687465748.*\.mp3/);
  // The label was checked above; this checks the rate of the element itself.
  assert.equal(audio.playbackRate, 1);
  await shownTitle(page, FIRST[0]).waitFor();
});

/** Waits until the highlighted row of the track list, titled `title`, lies within the list. */
async function waitForHighlightedRowInView(page, title) {
  // The function's source is pasted into an expression that the browser evaluates, so
  // `highlightedRowInView` may use nothing from this module. `JSON.stringify` turns the label into
  // a quoted literal.
  await page.waitForFunction(
    `(${highlightedRowInView})(${JSON.stringify(`${title} - ${ARTIST}`)})`,
  );
}

/** Runs in the page: whether the highlighted row labelled `label` is within its list's view. */
function highlightedRowInView(label) {
  const row = document.querySelector(`[aria-selected="true"][aria-label="${label}"]`);
  let list = row?.parentElement;
  // Climbs to the nearest ancestor whose content is taller than its box, that is, one that can
  // scroll. A box of 600 with content of 600 is passed over.
  while (list && !(list.scrollHeight > list.clientHeight && list.clientHeight > 0)) {
    list = list.parentElement;
  }
  // False also when the row is not in the page or nothing around it scrolls, so the negated check
  // further down passes for a row that has been removed.
  if (!row || !list) return false;
  const inner = row.getBoundingClientRect();
  const outer = list.getBoundingClientRect();
  // The whole row must fit; one cut off at an edge is not in view.
  return inner.top >= outer.top && inner.bottom <= outer.bottom;
}

test('the track list opens on the playing row, and follows the playing track', async () => {
  const { page } = await openPlaylist();
  await chooseRow(page, 'Pasar Malam');
  await button(page, 'Play').click();
  await waitForSound(page);
  await lookAtScreen(page);
  await button(page, 'Track list').click();
  await waitForHighlightedRowInView(page, 'Pasar Malam');

  // The listener scrolls back to the top, then the next track comes.
  await lookAtScreen(page);
  const rows = page.getByRole('button', { name: `${FIRST[0]} - ${ARTIST}`, exact: true });
  // The wheel acts on what lies under the mouse, so the pointer is first put over a row of the
  // list.
  await rows.hover();
  await page.mouse.wheel(0, -10_000);
  await rows.waitFor();
  // Until the old row is out of view, the check after Next track could pass without the list
  // having moved.
  await page.waitForFunction(`!(${highlightedRowInView})("Pasar Malam - ${ARTIST}")`);
  await button(page, 'Next track').click();
  await waitForHighlightedRowInView(page, LAST);
  await waitForSound(page, 0.2);
});

test('Loop repeats the last track', async () => {
  const { page } = await openPlaylist();
  await chooseRow(page, LAST);
  await button(page, 'Play').click();
  await waitForSound(page);
  const loop = button(page, 'Loop');
  await loop.click();
  // Loop must be on before the seek, or the track could end under the old setting and playback
  // would stop on the first track.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Loop"]')?.getAttribute('aria-checked') === 'true',
  );
  await lookAtScreen(page);
  await seekToEnd(page);
  // A time between 0.3 and 5 seconds, right after a jump to the end, shows that the track has
  // started over, provided it is longer than that.
  await page.waitForFunction(() =>
    [...window.__audioElements].some(
      (audio) => !audio.paused && audio.currentTime > 0.3 && audio.currentTime < 5,
    ),
  );
  await shownTitle(page, LAST).waitFor();
  await button(page, 'Pause').waitFor();
});

test('2x plays the element at rate 2', async () => {
  const { page } = await openPlaylist();
  await button(page, 'Play').click();
  await waitForSound(page);
  await lookAtScreen(page);
  await button(page, 'Change playback speed').click();
  await page.getByRole('menuitem', { name: '2x', exact: true }).click();
  // The menu item reads `2x` but the button shows `2.0x`.
  await button(page, 'Change playback speed').filter({ hasText: '2.0x' }).waitFor();
  await page.waitForFunction(() =>
    [...window.__audioElements].some((audio) => !audio.paused && audio.playbackRate === 2),
  );
});

test('music goes on when the screen is left, and the screen is active again at once', async () => {
  const { page } = await openPlaylist();
  await button(page, 'Play').click();
  const before = await waitForSound(page, 0.3);
  await button(page, 'Back').click();
  await waitForDashboard(page);
  // The time has to pass the earlier reading by half a second, for example 0.9 after 0.4. Together
  // with the same source, this shows that the sound went on.
  const during = await waitForSound(page, before.currentTime + 0.5);
  assert.equal(during.src, before.src);

  await tiles(page).first().click();
  await waitForPage(page, 'Daftar Lagu 1');
  await button(page, 'Pause').waitFor();
  await shownTitle(page, FIRST[0]).waitFor();
  assert.equal((await soundingAudio(page)).length, 1);

  await lookAtScreen(page);
  await button(page, 'Pause').click();
  await waitForSilence(page);
  await button(page, 'Play').waitFor();
});

test('another playlist stays quiet until its Play, which switches playback', async () => {
  const { page } = await openPlaylist();
  await button(page, 'Play').click();
  const first = await waitForSound(page);
  await button(page, 'Back').click();
  await waitForDashboard(page);
  await tiles(page).nth(1).click();
  await waitForPage(page, 'Daftar Lagu 2');
  await button(page, 'Play').waitFor();
  await shownTitle(page, OTHER_FIRST).waitFor();

  await chooseRow(page, 'Gerimis Manis');
  await shownTitle(page, 'Gerimis Manis').waitFor();
  // Choosing a row in the second playlist changes its screen only; the first playlist's track
  // keeps sounding and its time keeps growing.
  const still = await waitForSound(page, first.currentTime + 0.3);
  assert.equal(still.src, first.src);

  await lookAtScreen(page);
  await button(page, 'Play').click();
  await button(page, 'Pause').waitFor();
  // Exactly one element may be unpaused, so the first playlist's track must stop when the second
  // one starts.
  await page.waitForFunction(() => {
    const sounding = [...window.__audioElements].filter((audio) => !audio.paused);
    return sounding.length === 1 && /file_/.test(sounding[0].currentSrc);
  });
  const [now] = await soundingAudio(page);
  assert.notEqual(now.src, first.src);
  assert.equal((await soundingAudio(page)).length, 1);
});

/** @type {[string, { status: number, contentType?: string, body: string | Buffer }][]} */
const faults = [
  ['missing', { status: 404, body: 'Not found' }],
  ['corrupt', { status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 0x5a) }],
];
for (const [kind, answer] of faults) {
  test(`a ${kind} track file shows one error and the app keeps working`, async () => {
    const { page, context } = await openPlaylist();
    // Only the second track's file is replaced, so the first one plays normally and the fault is
    // met at Next track.
    await context.route(/file_1674687466941[^/]*\.mp3/, (route) => route.fulfill(answer));
    await button(page, 'Play').click();
    await waitForSound(page);
    await button(page, 'Next track').click();
    const alert = page.getByText(TRACK_ERROR, { exact: true });
    await alert.waitFor();
    // `waitFor` has seen one alert; the count makes sure the same failure is not on the page
    // twice.
    assert.equal(await alert.count(), 1);

    await lookAtScreen(page);
    await button(page, 'Track list').click();
    // The row alone must bring the sound back: Play is not pressed again after the failure.
    await button(page, `${FIRST[0]} - ${ARTIST}`).click();
    await waitForSound(page, 0.3);
    await button(page, 'Back').click();
    await waitForDashboard(page);
  });
}
